/** One failure of the HTTP client: a reply outside 200–299, or what the client threw. */
export type RequestFailure =
  | { readonly kind: "badResponse"; readonly status: number; readonly body: unknown }
  | { readonly kind: "thrown"; readonly error: unknown };

/** What a reply without a body hands to the status table. */
const noData = "no Data";

/** Turns a client failure into the short English text the screens show. */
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
  if (error instanceof DOMException && error.name === "AbortError") return "Request to API server was cancelled";
  // fetch rejects with a TypeError when no reply arrives at all: refused or dropped connection,
  // unknown host, refused certificate.
  if (error instanceof TypeError) return "Something went wrong";
  return "Unexpected error ocurred";
}

function handleError(status: number, body: unknown): string {
  switch (status) {
    case 400: {
      const messages = memberOf(body, "messages");
      if (Array.isArray(messages) && typeof messages[0] === "string") return messages[0];
      return textMemberOf(body, "message") ?? "Bad request";
    }
    case 401:
      return "Unathorized";
    case 403:
      return "Forbidden";
    case 404:
      return textMemberOf(body, "message") ?? "Request not Found";
    case 500:
      return "Internal server error";
    case 502:
      return "Bad gateway";
    default:
      return "Oops something went wrong";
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
