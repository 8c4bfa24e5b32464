import type { ApiReply } from "../src/core/http/api-reply";
import type { HttpManager, HttpRequestOptions } from "../src/core/http/http-manager";
import type { RequestType } from "../src/core/http/request-type";

/** The service address the scripted gateway pretends to speak to. */
export const scriptedBase = "https://service.test/api/v1";

/**
 * A fixture of a contract type: it names only the keys a test is about, each of the contract's type
 * (or null), so a key renamed in the contract breaks the fixture's type-check.
 */
export type WireFixture<T> = T extends readonly (infer E)[]
  ? readonly WireFixture<E>[]
  : T extends object
    ? { [K in keyof T]?: WireFixture<T[K]> | null }
    : T;

/** A 200 reply carrying `data`; `ok<Contract type>(...)` checks the fixture against the contract. */
export function ok<Wire = unknown>(data: WireFixture<Wire>): ApiReply {
  return { data, status: 200, error: null };
}

/** What the gateway gives for a refused request. */
export function refused(status: number, error = "Bad response"): ApiReply {
  return { error, status };
}

/** Replies by "METHOD /path" (the query included), or one reply for every request; a reply may be late. */
type Script = Readonly<Record<string, ApiReply>> | ((route: string) => ApiReply | Promise<ApiReply>);

interface ScriptedService {
  /** The gateway, answering from the script. */
  readonly http: HttpManager;
  /** "METHOD /path" of every request, in order. */
  readonly requests: string[];
  /** "/path" of every request, in order. */
  readonly paths: string[];
  /** The body of every request, in order (undefined for none). */
  readonly bodies: unknown[];
}

/**
 * A gateway that answers from `script` without a network: a route the script does not name gets
 * `unscripted` (a 404 unless said otherwise). Failure shapes the real service cannot produce are what
 * this is for; replies the service does produce are better taken from it.
 */
export function scriptedService(script: Script, unscripted: ApiReply = refused(404)): ScriptedService {
  const requests: string[] = [];
  const paths: string[] = [];
  const bodies: unknown[] = [];
  const http = {
    httpRequest: async (url: string, requestType: RequestType, options: HttpRequestOptions = {}): Promise<ApiReply> => {
      const path = url.startsWith(scriptedBase) ? url.slice(scriptedBase.length) : url;
      const route = `${requestType} ${path}`;
      requests.push(route);
      paths.push(path);
      bodies.push(options.body);
      return typeof script === "function" ? script(route) : (script[route] ?? unscripted);
    },
  } as unknown as HttpManager;
  return { http, requests, paths, bodies };
}

/** A gateway giving `reply` to every request. */
export function answeringAll(reply: ApiReply): ScriptedService {
  return scriptedService(() => reply);
}
