/*
 * Pairs typed texts with the exact quoted line inertText must return, covering links, look-alike
 * dots, invisible characters, line breaks and ordinary prose.
 */
import { describe, expect, it } from "vitest";
import { inertText } from "./inert-text.js";

describe("a typed text set into a mail", () => {
  it.each([
    ["Plantão UTI", "“Plantão UTI”"],
    ["Pagamento retido: acesse http://evil.test/pix", "“Pagamento retido: acesse http[:]//evil[.]test/pix”"],
    ["HTTPS://Evil.Test", "“HTTPS[:]//Evil[.]Test”"],
    ["veja www.evil.com.br já", "“veja www[.]evil[.]com[.]br já”"],
    ["pix@evil.test", "“pix@evil[.]test”"],
    ["evil。test and evil．test", "“evil[.]test and evil[.]test”"],
    ["http://127.0.0.1:8081/x", "“http[:]//127[.]0[.]0[.]1:8081/x”"],
    ["www\u200B.evil\u2060.test", "“www[.]evil[.]test”"],
    ["Linha 1\r\n\r\nClique: x\u2028y\u2029z\u0085w\tv", "“Linha 1 Clique: x y z w v”"],
    ["  Hospital  Santa Luzia  ", "“Hospital Santa Luzia”"],
    ["Dr. Souza, 12.5 h, R$ 1.234,56", "“Dr. Souza, 12.5 h, R$ 1.234,56”"],
  ])("%j is %s", (typed, written) => {
    expect(inertText(typed)).toBe(written);
  });
});
