/*
 * Checks where a web address may wrap: the scheme stays whole, and a hyphen closes its piece, as
 * in "/trabalhe-", while dots, slashes and query signs open theirs.
 */
import { describe, expect, it } from "vitest";
import { linkBreakPoints } from "./link-break-points";

describe("linkBreakPoints", () => {
  it.each([
    [
      "https://hospitalsantajoanarecife.mevora.app/trabalhe-conosco",
      ["https://", "hospitalsantajoanarecife", ".mevora", ".app", "/trabalhe-", "conosco"],
    ],
    ["http://a.br/vagas?id=7&tipo=1", ["http://", "a", ".br", "/vagas", "?id", "=7", "&tipo", "=1"]],
    ["https://exemplo.com.br//", ["https://", "exemplo", ".com", ".br", "/", "/"]],
    ["https://", ["https://"]],
    // Not an address: one piece, so ordinary words wrap as usual.
    ["Rua Joaquim Nabuco, 200 - Graças", ["Rua Joaquim Nabuco, 200 - Graças"]],
    ["-", ["-"]],
    ["", [""]],
  ])("cuts %j into %j", (text, pieces) => {
    expect(linkBreakPoints(text)).toEqual(pieces);
    // The cuts only mark places to break, so no character may be lost or added.
    expect(linkBreakPoints(text).join("")).toBe(text);
  });
});
