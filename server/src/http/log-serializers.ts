import { API_PREFIX } from "@mevora/contract";
import type { FastifyRequest } from "fastify";

const REDACTED = "[redacted]";
const EMAIL = /[^\s/?&=<>"'@:;,]+(@|%40)[^\s/?&=<>"'@:;,]+/gi;
const FILE_LINK = new RegExp(`^(${API_PREFIX}/files/)[^/]+`, "i");
/** A calendar feed's address is its token; the paths that manage feeds have more segments. */
const FEED_LINK = new RegExp(`^(${API_PREFIX}/calendar/)[^/]+$`, "i");

function withoutEmails(text: string): string {
  return text.replace(EMAIL, REDACTED);
}

/**
 * The address as logs may show it: the path without file or feed tokens or e-mails, and the names of the
 * query's parameters without their values, which carry e-mails and refresh identifiers.
 */
export function loggedUrl(url: string): string {
  const queryStart = url.indexOf("?");
  const path = withoutEmails(
    (queryStart < 0 ? url : url.slice(0, queryStart))
      .replace(FILE_LINK, `$1${REDACTED}`)
      .replace(FEED_LINK, `$1${REDACTED}`),
  );
  if (queryStart < 0) return path;
  const query = url
    .slice(queryStart + 1)
    .split("&")
    .map((pair) => {
      const equals = pair.indexOf("=");
      return equals < 0 ? REDACTED : `${withoutEmails(pair.slice(0, equals))}=${REDACTED}`;
    });
  return `${path}?${query.join("&")}`;
}

interface LoggedError extends Error {
  code?: unknown;
  statusCode?: unknown;
}

/** Request logs name the request and the failure, never the people or the links they carry. */
export const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: loggedUrl(request.url),
    remoteAddress: request.ip,
  }),
  err: (error: LoggedError) => ({
    type: error.name,
    message: withoutEmails(error.message),
    stack: withoutEmails(error.stack ?? ""),
    code: error.code,
    statusCode: error.statusCode,
  }),
};
