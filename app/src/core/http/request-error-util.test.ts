/*
 * Checks the text chosen for a thrown failure. The error's type, and the name AbortError, decide
 * it; the message is ignored, so an error that mentions a timeout still gets the general text.
 */
import { expect, it } from "vitest";
import { RequestErrorUtil } from "./request-error-util";

it.each<[string, unknown, string]>([
  [
    "a cancelled request",
    new DOMException("The operation was aborted.", "AbortError"),
    "Request to API server was cancelled",
  ],
  ["a connection that cannot be made", new TypeError("fetch failed"), "Something went wrong"],
  ["any other failure, whatever it says", new Error("Connection timeout with API server"), "Unexpected error ocurred"],
  ["a thrown non-error", "boom", "Unexpected error ocurred"],
])("%s", (_, error, text) => {
  expect(RequestErrorUtil.fromRequestError({ kind: "thrown", error }).error).toBe(text);
});
