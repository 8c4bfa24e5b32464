/*
 * Checks how `scheduleShifts` divides duties into morning and night by start hour, at the edges of
 * both ranges and for duties that are hard to place. The results are compared as ordered lists, so
 * a sorted outcome would fail.
 */
import { describe, expect, it } from "vitest";
import { HealthDutyModel } from "../health-duties/models/health-duty-model";
import { scheduleShifts } from "./schedule-shifts";

describe("scheduleShifts", () => {
  it("puts start hours 0 to 12 in the morning and 13 to 23 at night, keeping the order", () => {
    // The times are out of order on purpose of the check: 12:30 has hour 12 and stays in the
    // morning, 13:00 is the first hour of the night.
    const duties = [
      "2024-05-17T19:00:00",
      "2024-05-17T07:00:00",
      "2024-05-17T12:30:00",
      "2024-05-17T13:00:00",
      "2024-05-18T00:00:00",
      "2024-05-18T23:59:00",
      "2024-05-18T11:59:00",
    ].map((scheduling, id) => new HealthDutyModel({ id, scheduling }));
    const { morning, night } = scheduleShifts(duties);
    expect(morning.map((duty) => duty.scheduling)).toEqual([
      "2024-05-17T07:00:00",
      "2024-05-17T12:30:00",
      "2024-05-18T00:00:00",
      "2024-05-18T11:59:00",
    ]);
    expect(night.map((duty) => duty.scheduling)).toEqual([
      "2024-05-17T19:00:00",
      "2024-05-17T13:00:00",
      "2024-05-18T23:59:00",
    ]);
  });

  it("reads the hour as written, whatever zone the text names, and never drops a duty", () => {
    // The "Z" does not shift the hour: 19 is read as written and goes to the night. Duty 2 has no
    // start, so no hour reaches 13 and it lands in the morning.
    const { morning, night } = scheduleShifts([
      new HealthDutyModel({ id: 1, scheduling: "2024-05-17T19:00:00Z" }),
      new HealthDutyModel({ id: 2 }),
    ]);
    expect(night.map((duty) => duty.id)).toEqual([1]);
    expect(morning.map((duty) => duty.id)).toEqual([2]);
  });
});
