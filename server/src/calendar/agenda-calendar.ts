import { DateTime } from "@mevora/wall-clock";
import type { Db } from "../db/database.js";
import { occurrencesStarting } from "../events/event-occurrences.js";
import { readProfessionalEvents, type StoredEvent } from "../events/event-series-reader.js";
import { EventStatus } from "../events/event-status.js";
import { type HeldShiftItem, heldById, heldStartingIn, shiftTitle } from "../events/held-shift-items.js";
import { ApiError } from "../http/api-error.js";
import type { CalendarItem } from "./calendar-item.js";

/** How far back and ahead of now the feed reaches: what a professional looks up in a calendar app. */
const MONTHS_BACK = 12;
const MONTHS_AHEAD = 24;

function shiftItem(duty: HeldShiftItem): CalendarItem {
  const start = DateTime.parse(duty.scheduling);
  return {
    uid: `shift-${duty.id}@mevora`,
    title: shiftTitle(duty),
    location: duty.registeredName,
    start,
    end: start.plusHours(duty.periodInHours),
  };
}

function eventItem({ row, series }: StoredEvent): CalendarItem {
  return {
    uid: `event-${row.id}@mevora`,
    title: row.title,
    location: row.institutionName.trim() === "" ? null : row.institutionName,
    start: series.start,
    end: series.end,
    weekly:
      series.repetition.length === 0
        ? undefined
        : {
            days: series.repetition,
            until: series.seriesEnd,
            removed: [...series.removed].sort().map((start) => DateTime.parse(start)),
          },
  };
}

/** The professional's held shifts and events as calendar items. */
export class AgendaCalendar {
  constructor(private readonly db: Db) {}

  /**
   * What the feed shows as of `now`: the shifts starting from a year back to two years ahead, and
   * the events with an occurrence starting then, but those the contractor refused.
   */
  async feedItems(professionalId: number, now: DateTime): Promise<CalendarItem[]> {
    const from = now.startOfMonth().plusMonths(-MONTHS_BACK);
    const before = now.startOfMonth().plusMonths(MONTHS_AHEAD + 1);
    const [duties, events] = await Promise.all([
      heldStartingIn.execute(this.db, professionalId, from.toIsoString("seconds"), before.toIsoString("seconds")),
      readProfessionalEvents(this.db, professionalId),
    ]);
    const shown = events.filter(
      (event) =>
        event.row.status !== EventStatus.Refused && !occurrencesStarting(event.series, from, before).next().done,
    );
    return [...duties.map(shiftItem), ...shown.map(eventItem)];
  }

  /** One of the professional's events with its whole series; 404 for anyone else's. */
  async eventItem(professionalId: number, eventId: number): Promise<CalendarItem> {
    const event = (await readProfessionalEvents(this.db, professionalId)).find(({ row }) => row.id === eventId);
    if (event === undefined) throw ApiError.notFound("Evento não encontrado.");
    return eventItem(event);
  }

  /** One shift the professional holds; 404 for one they do not. */
  async shiftItem(professionalId: number, dutyId: number): Promise<CalendarItem> {
    const duty = await heldById.takeFirst(this.db, professionalId, dutyId);
    if (duty === undefined) throw ApiError.notFound("Plantão não encontrado.");
    return shiftItem(duty);
  }
}
