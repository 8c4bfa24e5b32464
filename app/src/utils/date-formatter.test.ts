/*
 * Feeds wire date-time texts through one shared formatter and compares its five outputs per text
 * at once, then checks the skeletons on a `DateTime` built directly, and last the values given for
 * unreadable text.
 */
import { describe, expect, it } from "vitest";
import { DateFormatterUtils } from "./date-formatter";
import { DateTime } from "./date-time";

const formatter = new DateFormatterUtils();

describe("DateFormatterUtils", () => {
  // A Z leaves the reading at 14:00, but 23:30 at -03:00 is 02:30 UTC on the next day, so that
  // row's day moves from 17 to 18 in every form.
  it.each([
    ["2024-03-05T08:07:00", 5, "08:07", "05/03/2024", "05/03", "5 de março"],
    ["2024-12-01T23:59:00", 1, "23:59", "01/12/2024", "01/12", "1 de dezembro"],
    ["2024-01-09T00:00:00", 9, "00:00", "09/01/2024", "09/01", "9 de janeiro"],
    ["2024-05-31T00:00:00.000", 31, "00:00", "31/05/2024", "31/05", "31 de maio"],
    ["2024-05-17T14:00:00.000Z", 17, "14:00", "17/05/2024", "17/05", "17 de maio"],
    ["2024-05-17T23:30:00-03:00", 18, "02:30", "18/05/2024", "18/05", "18 de maio"],
  ])("formats %s as written", (text, day, hour, date, dayMonth, inFull) => {
    expect([
      formatter.weekMonthNumber(text),
      formatter.hourFormmatter(text),
      formatter.dayMonthYear(text),
      formatter.dayMonthFormat(text),
      formatter.dayMonthInFull(text),
    ]).toEqual([day, hour, date, dayMonth, inFull]);
  });

  it.each([
    ["Md", "17/5"],
    ["jm", "14:00"],
    ["MMMMd", "17 de maio"],
    ["MMMd", "17 de mai."],
  ] as const)("formats the skeleton %s", (skeleton, expected) => {
    // Months count from 1 here, so 5 is May.
    expect(formatter.skeleton(DateTime.local(2024, 5, 17, 14), skeleton)).toBe(expected);
  });

  it("gives the empty text, and no day, for a text that is no date-time", () => {
    expect([formatter.hourFormmatter("amanhã"), formatter.dayMonthFormat(""), formatter.weekMonthNumber("")]).toEqual([
      "",
      "",
      0,
    ]);
  });
});
