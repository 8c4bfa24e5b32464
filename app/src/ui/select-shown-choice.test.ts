/*
 * Checks which choice a single-choice field shows: a non-empty forced value wins even outside the
 * items, an empty one gives way to `value`, and a `value` that is no item shows nothing.
 */
import { describe, expect, it } from "vitest";
import { selectShownChoice } from "./select-shown-choice";

describe("selectShownChoice", () => {
  const items = ["SP", "RJ"];
  it.each([
    ["a value among the items", "RJ", undefined, "RJ"],
    ["a value not among the items", "MG", undefined, undefined],
    ["the empty value of the filter screens", "", undefined, undefined],
    ["no value", undefined, undefined, undefined],
    ["a forced value not among the items", "SP", "MG", "MG"],
    ["an empty forced value", "SP", "", "SP"],
  ])("shows the right choice for %s", (_case, value, forced, shown) => {
    expect(selectShownChoice(items, value, forced)).toBe(shown);
  });
});
