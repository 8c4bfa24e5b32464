/*
 * Pins how a dropdown search matches: case is ignored but accents are not, so "cardiaca" finds
 * nothing where "cardíaca" finds "Cirurgia Cardíaca", and empty text keeps the whole list.
 */
import { describe, expect, it } from "vitest";
import { filterDropdownItems } from "./dropdown-search-filter";

const specialties = ["Cardiologia", "Cirurgia Cardíaca", "Pediatria"];

describe("filterDropdownItems", () => {
  it.each([
    ["card", ["Cardiologia", "Cirurgia Cardíaca"]],
    ["CARD", ["Cardiologia", "Cirurgia Cardíaca"]],
    ["cardiaca", []],
    ["cardíaca", ["Cirurgia Cardíaca"]],
    ["", specialties],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(filterDropdownItems(specialties, typed)).toEqual(kept);
  });
});
