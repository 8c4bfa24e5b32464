/*
 * Pins the conversion between reais and whole cents, and the checks on amounts from a body or from
 * storage, at and just past the bound.
 */
import { describe, expect, it } from "vitest";
import { centsFromReais, hasWholeCents, isStoredCents, isWithinBound, reaisFromCents } from "./money.js";

it.each([
  [0.1 + 0.2, 30],
  [19.99, 1_999],
  [33.33, 3_333],
  [1234.56, 123_456],
  [1500, 150_000],
  [0, 0],
])("keeps R$ %s as %i cents and gives them back as written", (reais, cents) => {
  expect(centsFromReais(reais)).toBe(cents);
  // 0.1 + 0.2 is 0.30000000000000004, so the way back is compared with the two-decimal 0.3.
  expect(reaisFromCents(cents)).toBe(Number(reais.toFixed(2)));
});

describe("the amounts a body may carry", () => {
  it.each([
    [1_000_000, true, true],
    [1_000_000.01, false, true],
    [1e308, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    [999_999.99, true, true],
    [0.07, true, true],
    [19.999, true, false],
    [0.001, true, false],
    [0.1 + 0.2, true, false],
  ])("R$ %s: within the bound %s, whole cents %s", (reais, within, whole) => {
    expect(isWithinBound(reais)).toBe(within);
    // 1e308 is finite, but times 100 it overflows to Infinity and no longer equals itself.
    expect(hasWholeCents(reais)).toBe(whole);
  });
});

it.each([
  [0, true],
  [100_000_000, true],
  [100_000_001, false],
  [-1, false],
  [12.5, false],
  [Number.POSITIVE_INFINITY, false],
  [1e308, false],
  ["100", false],
  [null, false],
])("reads %s stored as cents: %s", (stored, readable) => {
  // No coercion: "100" is refused though its number would pass.
  expect(isStoredCents(stored)).toBe(readable);
});
