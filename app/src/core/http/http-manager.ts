import type { DeviceFile } from "../../platform";
import type { ApiReply } from "./api-reply";
import type { OfflineReplies } from "./offline-replies";
import { RequestErrorUtil, type RequestFailure } from "./request-error-util";
import { RequestType } from "./request-type";
import type { SessionTokens } from "./token-freshness";

export interface HttpRequestOptions {
  /** Any JSON-encodable value; absent means the JSON text null. */
  body?: unknown;
  /** Only the token-refresh exchange: no freshness check and no bearer headers. */
  isRefreshToken?: boolean;
}

/**
 * The single gateway to the REST service. It keeps the access token fresh, attaches it, and turns
 * every outcome into an `ApiReply`. Each request stands alone, with no time limits.
 */
export class HttpManager {
  readonly #sessionTokens: SessionTokens;
  readonly #offlineReplies: OfflineReplies | undefined;

  /**
   * The token source is built with the gateway, since renewing a token is itself a request. With
   * `offlineReplies`, a session's GET that gets no reply answers what the same GET answered last.
   */
  constructor(sessionTokens: (gateway: HttpManager) => SessionTokens, offlineReplies?: OfflineReplies) {
    this.#sessionTokens = sessionTokens(this);
    this.#offlineReplies = offlineReplies;
  }

  /** Never rejects: every failure becomes a reply carrying `error`. */
  async httpRequest(url: string, requestType: RequestType, options: HttpRequestOptions = {}): Promise<ApiReply> {
    try {
      const { reply, token } = await this.#sendRenewing(url, requestType, options);
      const kept = requestType === RequestType.get && token !== "" ? this.#offlineReplies : undefined;
      return kept === undefined ? reply : await kept.settle(url, token, reply);
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  async #sendRenewing(
    url: string,
    requestType: RequestType,
    options: HttpRequestOptions,
  ): Promise<{ reply: ApiReply; token: string }> {
    const sent = await this.#send(url, requestType, options);
    if (sent.reply.status !== 401 || sent.token === "" || options.isRefreshToken) return sent;
    // The expiry rule has no margin, so a token valid when the request left can expire before the
    // service reads it (a slow link, a request in the token's last second). The rule then renews
    // it, and the request goes once more with the new token; any other refusal stands.
    await this.#ensureFreshToken();
    const token = await this.#sessionTokens.accessToken();
    return token === "" || token === sent.token ? sent : this.#send(url, requestType, options);
  }

  /**
   * Uploads one file as a multipart form; a failure of the client rejects. A refused file comes
   * with the text `httpRequest` would give the same refusal: the service's reason, where it gives one.
   */
  async fileHttpRequest(
    url: string,
    file: DeviceFile,
    options: { profilePicture?: boolean } = {},
  ): Promise<{ status: number; error: string | null }> {
    const token = await this.#sessionTokens.accessToken();
    const form = new FormData();
    const fileName = file.path.slice(file.path.lastIndexOf("/") + 1);
    form.append(options.profilePicture ? "profilePicture" : "document", file.blob, fileName);
    // The multipart Content-Type is left to fetch: only it knows the boundary that separates the parts.
    const response = await fetch(url, {
      method: RequestType.post,
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (response.ok) {
      await response.body?.cancel();
      return { status: response.status, error: null };
    }
    const body = errorBody(await response.text(), isJson(response.headers.get("Content-Type")));
    const refusal = RequestErrorUtil.fromRequestError({ kind: "badResponse", status: response.status, body });
    return { status: response.status, error: refusal.error };
  }

  /**
   * The content of a stored picture. Pictures are served from signed addresses that open without a
   * session, so no token goes with the request; any answer but a success rejects.
   */
  async fileBytes(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the file answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  /** Sends once; says which access token went with the request (empty for none). */
  async #send(
    url: string,
    requestType: RequestType,
    options: HttpRequestOptions,
  ): Promise<{ reply: ApiReply; token: string }> {
    const isRefreshToken = options.isRefreshToken ?? false;
    if (isRefreshToken) return { reply: await this.#exchange(url, requestType, options, ""), token: "" };
    await this.#ensureFreshToken();
    const token = await this.#sessionTokens.accessToken();
    return { reply: await this.#exchange(url, requestType, options, token), token };
  }

  async #exchange(
    url: string,
    requestType: RequestType,
    options: HttpRequestOptions,
    token: string,
  ): Promise<ApiReply> {
    const isRefreshToken = options.isRefreshToken ?? false;
    const headers = new Headers();
    headers.set("Content-Type", "application/json");
    if (!isRefreshToken) {
      headers.set("Authorization", `Bearer ${token}`);
      headers.set("accessToken", token);
    }
    // fetch refuses any body on GET, so GET goes without one; every other method carries the JSON
    // text of the body, "null" when none is given.
    const body = requestType === RequestType.get ? undefined : JSON.stringify(options.body ?? null);

    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { method: requestType, headers, body });
    } catch (error) {
      return clientFailure({ kind: "thrown", error }, null);
    }
    try {
      text = await response.text();
    } catch (error) {
      return clientFailure({ kind: "thrown", error }, response.status);
    }

    const declaresJson = isJson(response.headers.get("Content-Type"));
    if (response.ok) {
      try {
        return { data: decodeBody(text, declaresJson), status: response.status, error: null };
      } catch (error) {
        return clientFailure({ kind: "thrown", error }, response.status);
      }
    }
    return clientFailure(
      { kind: "badResponse", status: response.status, body: errorBody(text, declaresJson) },
      response.status,
    );
  }

  /**
   * Runs the refresh check before a request; when it fails it is tried once more. The request goes
   * ahead either way, with whatever token is stored by then.
   */
  async #ensureFreshToken(): Promise<void> {
    if (!(await this.#sessionTokens.handleRefreshToken())) await this.#sessionTokens.handleRefreshToken();
  }
}

function clientFailure(failure: RequestFailure, status: number | null): ApiReply {
  return { error: RequestErrorUtil.fromRequestError(failure).error, status };
}

function isJson(contentType: string | null): boolean {
  const mediaType = contentType?.split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

/** JSON when the reply declares it, raw text otherwise, null when there is no body. */
function decodeBody(text: string, declaresJson: boolean): unknown {
  if (text === "") return null;
  return declaresJson ? JSON.parse(text) : text;
}

/** A refusal's body is only read for its message, so one that is not valid JSON stays text. */
function errorBody(text: string, declaresJson: boolean): unknown {
  try {
    return decodeBody(text, declaresJson);
  } catch {
    return text;
  }
}
