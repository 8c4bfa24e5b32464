/*
 * Pins the exact pt-BR text, including the no-break space and cents cut to two digits: 1234567.891
 * ends in ",89".
 */
import { describe, expect, it } from "vitest";
import { formatCurrency } from "./currency";

describe("formatCurrency", () => {
  it.each([
    [1500, "R$\u00a01.500,00"],
    [0, "R$\u00a00,00"],
    [99.5, "R$\u00a099,50"],
    [1234567.891, "R$\u00a01.234.567,89"],
  ])("writes %s as %j", (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});
