/*
 * Pins down when the promotion comes back, which stored texts count as no showing, and that the
 * written form can be read again.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../utils/date-time";
import { curriculumPromoDue, promoDayText } from "./curriculum-promo-due";

describe("curriculumPromoDue", () => {
  const shownOn = "10/05/2024";
  // The hour plays no part: 13 May 23:59 is 3 days on, and 3 > 3 is false, while 14 May 00:00 is
  // already 4.
  it.each([
    ["the same day", DateTime.local(2024, 5, 10, 23, 59), false],
    ["three days later, late in the day", DateTime.local(2024, 5, 13, 23, 59), false],
    ["from the fourth day", DateTime.local(2024, 5, 14, 0, 0), true],
    ["across a month end", DateTime.local(2024, 6, 3, 9, 0), true],
  ])("shown on D, asked %s", (_case, now, due) => {
    expect(curriculumPromoDue(shownOn, now)).toBe(due);
  });

  it.each(["", "2024-05-10", "31/02/2024", "1/5/2024"])("treats %j as never shown", (stored) => {
    expect(curriculumPromoDue(stored, DateTime.local(2024, 5, 10))).toBe(true);
  });

  it("stores the day in the form it reads back", () => {
    const today = DateTime.local(2024, 5, 7, 15, 30);
    expect(promoDayText(today)).toBe("07/05/2024");
    expect(curriculumPromoDue(promoDayText(today), today)).toBe(false);
  });
});
