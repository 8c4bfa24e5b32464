import type { EventModel, HealthDutyBlendEventModel } from "@mevora/contract";
import type { DateTime } from "@mevora/wall-clock";

/**
 * A half hour of the month that no shift or occurrence touches, for a new event that is accepted;
 * from the second day, since a shift of the month before may run into the first.
 */
export function freeSlot(items: readonly HealthDutyBlendEventModel[], month: DateTime): [string, string] {
  for (let day = month.plusDays(1); day.isBefore(month.plusMonths(1)); day = day.plusDays(1)) {
    for (let minutes = 15 * 60; minutes < 18 * 60; minutes += 30) {
      const start = day.plusMinutes(minutes).toIsoString("seconds");
      const end = day.plusMinutes(minutes + 30).toIsoString("seconds");
      if (items.every((item) => !(item.startDate < end && start < item.endDate))) return [start, end];
    }
  }
  throw new Error("no free half hour this month");
}

/** A single event as the app's form posts it, between two readings to the second. */
export const newEvent = (professionalId: number, startDate: string, endDate: string): EventModel => ({
  id: null,
  title: "Consulta de encaixe",
  startDate: `${startDate}.000`,
  endDate: `${endDate}.000`,
  institutionName: "",
  professionalId,
  pay: 150,
  repetition: [],
  notes: "",
  emailForConfirmation: null,
  reminderInMinutes: 0,
  isPaid: false,
});
