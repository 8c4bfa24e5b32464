/*
 * Checks the year range and the year choice of the wallet with fixed dates, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../utils/date-time";
import { chosenWalletYear, walletYears } from "./wallet-years";

describe("walletYears", () => {
  it("offers 2021 to five years past the current one", () => {
    // From 2021 to 2024 + 5 = 2029, both ends included, makes nine years.
    expect(walletYears(DateTime.local(2024, 5, 17, 9))).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029]);
  });
});

describe("chosenWalletYear", () => {
  const opened = DateTime.local(2024, 5, 17, 9, 30);
  // The first two rows choose the same year: from 17 May at 9:30 it moves to 1 January, while from
  // 1 January at midnight nothing changes.
  it.each([
    { case: "the current year, first chosen", selected: opened, year: 2024, chosen: "2024-01-01T00:00:00.000" },
    { case: "the current year again", selected: DateTime.local(2024, 1, 1), year: 2024, chosen: undefined },
    { case: "a later year", selected: opened, year: 2026, chosen: "2026-01-01T00:00:00.000" },
  ])("$case gives $chosen", ({ selected, year, chosen }) => {
    expect(chosenWalletYear(selected, year)?.toIsoString()).toBe(chosen);
  });
});
