/*
 * Checks that weekly reminder ids are distinct, in range and unchanged over time.
 */
import { expect, it } from "vitest";
import { weeklyReminderId } from "./weekly-reminder-id.js";

it("gives each weekday of an event its own non-negative 31-bit id", () => {
  // The last id is the largest 31-bit integer.
  for (const eventId of [1, 57, 2_147_483_647]) {
    const ids = [0, 1, 2, 3, 4, 5, 6].map((day) => weeklyReminderId(eventId, day));
    expect(new Set(ids).size).toBe(7);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
  }
});

// Changing the hash or its input text would break these fixed values.
it("keeps the ids that reminders already scheduled on devices are known by", () => {
  expect([weeklyReminderId(1, 0), weeklyReminderId(57, 3)]).toEqual([468396612, 917110050]);
});
