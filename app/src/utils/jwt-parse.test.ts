/*
 * Builds small tokens by hand and checks both the claims read from them and the message of each
 * failure. Only the middle part has to decode, so the header and signature can be any text.
 */
import { describe, expect, it } from "vitest";
import { _decodeBase64, JwtParse } from "./jwt-parse";

/**
 * Node's base64url form carries no padding, so the decoder has to restore it.
 */
const b64url = (text: string) => Buffer.from(text).toString("base64url");

describe("JwtParse.parseJwtBody", () => {
  it("reads the claims of the payload, accented texts included", () => {
    const token = `${b64url('{"alg":"HS256"}')}.${b64url('{"role":"Professional","email":"joão@example.com","exp":1700000000}')}.sig`;
    expect(JwtParse.parseJwtBody(token)).toEqual({ role: "Professional", email: "joão@example.com", exp: 1700000000 });
  });

  it.each([
    ["two parts", `h.${b64url("{}")}`, "invalid token"],
    ["four parts", `h.${b64url("{}")}.s.x`, "invalid token"],
    ["a list payload", `h.${b64url("[1]")}.s`, "invalid payload"],
    ["a number payload", `h.${b64url("42")}.s`, "invalid payload"],
    ["a payload that is not JSON", `h.${b64url("role")}.s`, "invalid payload"],
    ["a 4n+1 payload", "h.abcde.s", "Illegal base64url"],
  ])("fails on %s", (_, token, message) => {
    expect(() => JwtParse.parseJwtBody(token)).toThrow(message);
  });
});

describe("_decodeBase64", () => {
  // The last row encodes to "PDw_Pz4-", which holds both characters that differ from plain base64.
  it.each([
    ["4n", "YWJj", "abc"],
    ["4n+2", "YQ", "a"],
    ["4n+3", "YWI", "ab"],
    ["url-safe alphabet", b64url("<<??>>"), "<<??>>"],
  ])("decodes %s", (_, text, decoded) => {
    expect(_decodeBase64(text)).toBe(decoded);
  });

  // "YWJjZ" fails on its length of 5; "Y*==" has a valid length and fails inside `atob`, yet both
  // give the same message.
  it.each(["YWJjZ", "Y*=="])("fails on %j with Illegal base64url", (text) => {
    expect(() => _decodeBase64(text)).toThrow("Illegal base64url");
  });
});
