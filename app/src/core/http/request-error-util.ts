/** One failure of the HTTP client: a reply outside 200–299, or what the client threw. */
export type RequestFailure =
  | { readonly kind: "badResponse"; readonly status: number; readonly body: unknown }
  | { readonly kind: "thrown"; readonly error: unknown };

/** What a reply without a body hands to the status table. */
const noData = "no Data";

/** The gateway's own failure texts, as the result unions carry and compare them. */
export const GatewayText = {
  noConnection: "Something went wrong",
  cancelled: "Request to API server was cancelled",
  unexpected: "Unexpected error ocurred",
  badRequest: "Bad request",
  unauthorized: "Unathorized",
  forbidden: "Forbidden",
  notFound: "Request not Found",
  internalServerError: "Internal server error",
  badGateway: "Bad gateway",
  otherStatus: "Oops something went wrong",
} as const;

/** Turns a client failure into the gateway's short English text; screens say it with `userFacingMessage`. */
export class RequestErrorUtil {
  error = "";

  static fromRequestError(failure: RequestFailure): RequestErrorUtil {
    const util = new RequestErrorUtil();
    util.error =
      failure.kind === "badResponse" ? handleError(failure.status, failure.body ?? noData) : thrownText(failure.error);
    return util;
  }
}

function thrownText(error: unknown): string {
  if (error instanceof DOMException && error.name === "AbortError") return GatewayText.cancelled;
  // fetch rejects with a TypeError when no reply arrives at all: refused or dropped connection,
  // unknown host, refused certificate.
  if (error instanceof TypeError) return GatewayText.noConnection;
  return GatewayText.unexpected;
}

function handleError(status: number, body: unknown): string {
  switch (status) {
    case 400: {
      const messages = memberOf(body, "messages");
      if (Array.isArray(messages) && typeof messages[0] === "string") return messages[0];
      return textMemberOf(body, "message") ?? GatewayText.badRequest;
    }
    case 401:
      return GatewayText.unauthorized;
    case 403:
      return GatewayText.forbidden;
    case 404:
      return textMemberOf(body, "message") ?? GatewayText.notFound;
    case 500:
      return GatewayText.internalServerError;
    case 502:
      return GatewayText.badGateway;
    default:
      return GatewayText.otherStatus;
  }
}

function memberOf(body: unknown, key: string): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

function textMemberOf(body: unknown, key: string): string | undefined {
  const value = memberOf(body, key);
  return typeof value === "string" ? value : undefined;
}
