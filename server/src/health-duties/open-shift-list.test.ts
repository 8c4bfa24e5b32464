import { describe, expect, it } from "vitest";
import { ShiftListText } from "./open-shift-list.js";

describe("ShiftListText.holdsAsOf", () => {
  const list = ShiftListText.of([{ scheduling: "2024-05-28T10:00:00" }], "2024-05-17T23:00:00");

  it.each([
    ["later the same day", "2024-05-17T23:59:59", true],
    // Its logos' signed addresses would be a day older than the ones a fresh read signs.
    ["the next day, before any shift starts", "2024-05-18T00:00:01", false],
    ["once its first shift has started", "2024-05-28T10:00:01", false],
    ["before it was read (a clock set back)", "2024-05-17T22:00:00", false],
  ])("%s: %s", (_case, now, holds) => {
    expect(list.holdsAsOf(now)).toBe(holds);
  });
});
