import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { onRouteHookHandler, onSendAsyncHookHandler, preSerializationAsyncHookHandler } from "fastify";
import type { TSchema } from "typebox";
import { Compile } from "typebox/compile";
import { Value } from "typebox/value";

interface Checker {
  schema: TSchema;
  compiled: ReturnType<typeof Compile>;
}

/** The schema Fastify would serialise a reply with: its exact status, its class ("4xx"), or the default. */
function checkerFor(checkers: ReadonlyMap<string, Checker>, statusCode: number): Checker | undefined {
  return checkers.get(String(statusCode)) ?? checkers.get(`${String(statusCode)[0]}xx`) ?? checkers.get("default");
}

/**
 * Checks every JSON reply against its route's reply schema, and fails the request on a mismatch.
 * The fast serialiser drops what the schema does not name and the plain one sends what it gets, so
 * neither would tell; tests switch this on so that a reply the app could not decode fails them.
 */
export const checkReplies: onRouteHookHandler = (route) => {
  const response = (route.schema as { response?: Record<string, TSchema> } | undefined)?.response;
  if (response === undefined) return;
  const checkers = new Map(
    Object.entries(response).map(([status, schema]) => [status, { schema, compiled: Compile(schema) }]),
  );
  const check = (statusCode: number, payload: unknown) => {
    const checker = checkerFor(checkers, statusCode);
    if (checker === undefined) return;
    const fault = (problem: string) =>
      new Error(`${route.method} ${route.url} replied ${statusCode} off its schema: ${problem}`);
    if (!checker.compiled.Check(payload)) {
      const problems = checker.compiled.Errors(payload).slice(0, 5);
      throw fault(problems.map((error) => `${error.instancePath || "/"} ${error.message}`).join("; "));
    }
    // Keys the schema does not name would reach the app through the plain encoder only: a leak either way.
    if (!Value.Equal(Value.Clean(checker.schema, Value.Clone(payload)), payload)) {
      throw fault("it carries keys the schema does not name");
    }
  };
  const checkObject: preSerializationAsyncHookHandler = async (_request, reply, payload) => {
    check(reply.statusCode, payload);
    return payload;
  };
  // JSON sent already encoded skips serialization, and with it the hook above.
  const checkEncoded: onSendAsyncHookHandler = async (_request, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    if (Buffer.isBuffer(payload) && type.startsWith("application/json")) {
      const encoding = reply.getHeader("content-encoding");
      const text =
        encoding === "br" ? brotliDecompressSync(payload) : encoding === "gzip" ? gunzipSync(payload) : payload;
      check(reply.statusCode, JSON.parse(text.toString()));
    }
    return payload;
  };
  const existing = route.preSerialization === undefined ? [] : [route.preSerialization].flat();
  route.preSerialization = [...existing, checkObject];
  const sending = route.onSend === undefined ? [] : [route.onSend].flat();
  route.onSend = [...sending, checkEncoded];
};
