import { CalendarBounds, type DateTime, type Weekday } from "@mevora/wall-clock";
import type { Insertable } from "kysely";
import type { Db, EventsTable } from "../src/db/database.js";
import { AgendaLimits } from "../src/events/agenda-limits.js";

/** Occurrences last 20 minutes, each in its own half hour of the day, so that a day holds the most allowed. */
const SLOT_MINUTES = 30;
const OCCURRENCE_MINUTES = 20;
const ROWS_PER_INSERT = 500;

const seriesOnWeekday = (weekday: number) =>
  Math.floor(AgendaLimits.activeSeries / 7) + (weekday < AgendaLimits.activeSeries % 7 ? 1 : 0);

/**
 * The costliest agenda the limits allow around `month`: the most weekly series that may still run,
 * one weekday each, running since the calendar's first day in the first half hours of the day, and
 * every day from `monthsAround` months before `month` to as many after it filled with single events
 * up to the most occurrences a day. Stored directly, as the event routes store what they accept.
 */
export async function stockWorstAgenda(
  db: Db,
  professionalId: number,
  month: DateTime,
  monthsAround: number,
): Promise<void> {
  const row = (start: DateTime, repetition: Weekday[]): Insertable<EventsTable> => ({
    professionalId,
    title: repetition.length === 0 ? "Consulta" : "Atendimento semanal",
    startDate: start.toIsoString("seconds"),
    endDate: start.plusMinutes(OCCURRENCE_MINUTES).toIsoString("seconds"),
    institutionName: "Consultório Centro",
    payCents: 15_000,
    repetition: JSON.stringify(repetition),
    createdAt: month.toIsoString("seconds"),
  });
  const { firstDay } = CalendarBounds;
  const rows = Array.from({ length: AgendaLimits.activeSeries }, (_, i) => {
    const weekday = (i % 7) as Weekday;
    const day = firstDay.plusDays((weekday - firstDay.weekday + 7) % 7);
    return row(day.plusMinutes(SLOT_MINUTES * Math.floor(i / 7)), [weekday]);
  });
  const last = month.startOfMonth().plusMonths(monthsAround + 1);
  for (let day = month.startOfMonth().plusMonths(-monthsAround); day.isBefore(last); day = day.plusDays(1)) {
    for (let slot = seriesOnWeekday(day.weekday); slot < AgendaLimits.occurrencesADay; slot++) {
      rows.push(row(day.plusMinutes(SLOT_MINUTES * slot), []));
    }
  }
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    await db
      .insertInto("events")
      .values(rows.slice(i, i + ROWS_PER_INSERT))
      .execute();
  }
}
