/*
 * Checks money held as whole cents: conversion from and to reais, sums, printed forms, and the
 * amount field's typing and reading back. Cents are integers, so the expected values are exact.
 */
import { describe, expect, it } from "vitest";
import {
  centsFromReais,
  centsOfCurrencyText,
  currencyInput,
  formatCents,
  formatPlainCents,
  reaisFromCents,
  sumCents,
} from "./money";

describe("cents and reais", () => {
  it.each([
    [0.1 + 0.2, 30, 0.3],
    [19.99, 1_999, 19.99],
    [150.5, 15_050, 150.5],
    [1234.56, 123_456, 1234.56],
    [1234567.891, 123_456_789, 1234567.89],
    [0, 0, 0],
  ])("keeps R$ %s as %i cents, given back as %s", (reais, cents, back) => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still give 30; a third decimal,
    // as in 1234567.891, does not survive the trip.
    expect(centsFromReais(reais)).toBe(cents);
    expect(reaisFromCents(cents)).toBe(back);
  });

  it("adds cents exactly where reais drift", () => {
    const pays = Array.from({ length: 31 }, () => 33.33);
    expect(pays.reduce((a, b) => a + b, 0)).not.toBe(1033.23);
    // 31 times 3,333 cents is 103,323, which is exactly 1033.23.
    expect(reaisFromCents(sumCents(pays.map(centsFromReais)))).toBe(1033.23);
    expect(sumCents([])).toBe(0);
  });
});

describe("printing cents", () => {
  it.each([
    [150_000, "R$\u00a01.500,00", "R$ 1500"],
    [0, "R$\u00a00,00", "R$ 0"],
    [9_950, "R$\u00a099,50", "R$ 99.5"],
    [15_050, "R$\u00a0150,50", "R$ 150.5"],
    [123_456_789, "R$\u00a01.234.567,89", "R$ 1234567.89"],
  ])("writes %i cents as %j, plainly %j", (cents, text, plain) => {
    // This form has a no-break space after the symbol, while the amount field uses a plain one;
    // they look alike but do not compare equal.
    expect(formatCents(cents)).toBe(text);
    expect(formatPlainCents(cents)).toBe(plain);
  });
});

/** What the field holds after each keystroke, each one applied to what the field showed before. */
function typed(keys: readonly string[], start = ""): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    // Backspace drops the last character and the rest is shaped again: "R$ 1,23" becomes "R$ 1,2",
    // whose digits 12 read "R$ 0,12".
    text = currencyInput(key === "Backspace" ? text.slice(0, -1) : text + key);
    shown.push(text);
  }
  return shown;
}

describe("currencyInput", () => {
  it("shifts each digit in from the right", () => {
    expect(typed(["1", "2", "3", "4", "5"])).toEqual(["R$ 0,01", "R$ 0,12", "R$ 1,23", "R$ 12,34", "R$ 123,45"]);
  });

  it.each([
    ["thousands and millions", "123456789", "R$ 1.234.567,89"],
    ["a digit past the field's 15 characters", "1234567890", "R$ 1.234.567,89"],
    ["leading zeros", "0005", "R$ 0,05"],
    ["letters and symbols", "1a-2", "R$ 0,12"],
  ])("keeps only what makes an amount: %s", (_, keys, shown) => {
    // A tenth digit would need "R$ 12.345.678,90", 16 characters, so the field keeps what it
    // showed.
    expect(typed([...keys]).at(-1)).toBe(shown);
  });

  it("empties the field once the last significant digit is deleted", () => {
    expect(typed(["Backspace", "Backspace", "Backspace"], "R$ 1,23")).toEqual(["R$ 0,12", "R$ 0,01", ""]);
  });
});

describe("centsOfCurrencyText", () => {
  it.each([
    ["", 0],
    ["R$ 1.234,56", 123_456],
    ["R$ 123,45", 12_345],
    ["R$ 0,05", 5],
    ["R$ 0,29", 29],
    ["R$ 1.234.567,89", 123_456_789],
    ["R$\u00a01.500,00", 150_000],
  ])("reads %j as %i cents", (text, cents) => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so the "R$ 0,29" row catches a
    // conversion that truncates.
    expect(centsOfCurrencyText(text)).toBe(cents);
  });

  it("reads back whatever the field shaped", () => {
    expect(centsOfCurrencyText(currencyInput("987654"))).toBe(987_654);
  });
});
