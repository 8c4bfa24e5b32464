/*
 * Checks an amount field typed from the right and the reading of its text back into a number.
 * `typed` applies each key to the text the last one left, because `currencyInput` reshapes the
 * whole shown text, symbol and separators included.
 */
import { describe, expect, it } from "vitest";
import { amountOfCurrencyText, currencyInput } from "./currency-input";

/** What the field holds after each keystroke, each one applied to what the field showed before. */
function typed(keys: readonly string[], start = ""): string[] {
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = currencyInput(key === "Backspace" ? text.slice(0, -1) : text + key);
    shown.push(text);
  }
  return shown;
}

describe("currencyInput", () => {
  it("shifts each digit in from the right", () => {
    expect(typed(["1", "2", "3", "4", "5"])).toEqual(["R$ 0,01", "R$ 0,12", "R$ 1,23", "R$ 12,34", "R$ 123,45"]);
  });

  // The tenth digit would make "R$ 12.345.678,90", which is 16 characters, so it is cut and the
  // nine before it stay.
  it.each([
    ["thousands and millions", "123456789", "R$ 1.234.567,89"],
    ["a digit past the field's 15 characters", "1234567890", "R$ 1.234.567,89"],
    ["leading zeros", "0005", "R$ 0,05"],
    ["letters and symbols", "1a-2", "R$ 0,12"],
  ])("keeps only what makes an amount: %s", (_, keys, shown) => {
    expect(typed([...keys]).at(-1)).toBe(shown);
  });

  it("empties the field once the last significant digit is deleted", () => {
    // The last Backspace turns "R$ 0,01" into "R$ 0,0", whose digits are all zeros, so no amount
    // is left to write.
    expect(typed(["Backspace", "Backspace", "Backspace"], "R$ 1,23")).toEqual(["R$ 0,12", "R$ 0,01", ""]);
  });
});

describe("amountOfCurrencyText", () => {
  it.each([
    ["", 0],
    ["R$ 1.234,56", 1234.56],
    ["R$ 123,45", 123.45],
    ["R$ 0,05", 0.05],
    ["R$ 1.234.567,89", 1234567.89],
  ])("reads %j as %s", (text, amount) => {
    expect(amountOfCurrencyText(text)).toBe(amount);
  });

  it("reads back whatever the field shaped", () => {
    expect(amountOfCurrencyText(currencyInput("987654"))).toBe(9876.54);
  });
});
