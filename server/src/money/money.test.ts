import { expect, it } from "vitest";
import { centsFromReais, reaisFromCents } from "./money.js";

it.each([
  [0.1 + 0.2, 30],
  [19.99, 1_999],
  [33.33, 3_333],
  [1234.56, 123_456],
  [1500, 150_000],
  [0, 0],
])("keeps R$ %s as %i cents and gives them back as written", (reais, cents) => {
  expect(centsFromReais(reais)).toBe(cents);
  expect(reaisFromCents(cents)).toBe(Number(reais.toFixed(2)));
});
