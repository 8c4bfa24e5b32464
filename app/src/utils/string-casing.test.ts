/*
 * Pins the casing helpers on accents, empty text and stray spaces: toTitleCase squeezes a run of
 * spaces to one, yet a single leading or trailing space survives.
 */
import { describe, expect, it } from "vitest";
import { toCapitalized, toTitleCase } from "./string-casing";

describe("string casing", () => {
  it.each([
    ["maio", "Maio"],
    ["SÃO PAULO", "São paulo"],
    ["", ""],
    ["é", "É"],
  ])("toCapitalized(%j) is %j", (text, result) => {
    expect(toCapitalized(text)).toBe(result);
  });

  it.each([
    ["HOSPITAL  SÃO   LUCAS", "Hospital São Lucas"],
    [" santa casa", " Santa Casa"],
    ["", ""],
    ["uti ", "Uti "],
  ])("toTitleCase(%j) is %j", (text, result) => {
    expect(toTitleCase(text)).toBe(result);
  });
});
