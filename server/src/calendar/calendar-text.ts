import { TZDate } from "@date-fns/tz";
import { type DateTime, instantIn, type Weekday } from "@mevora/wall-clock";
import { getVtimezoneComponent } from "@touch4it/ical-timezones";
import ical, { type ICalCalendar } from "ical-generator";
import type { CalendarItem, WeeklyRepetition } from "./calendar-item.js";

const FEED_TTL_SECONDS = 5 * 60;
const DAY_CODES = ["SU", "MO", "TU", "WE", "TH", "FR", "SA"] as const;

/** The instant a wall-clock time names in the zone, as ical-generator writes it in that zone. */
const zoned = (value: DateTime, zone: string) => new TZDate(instantIn(value, zone), zone);

const basic = (value: DateTime) => value.toIsoString("seconds").replace(/[-:]/g, "");

function utcBasic(epochMs: number): string {
  return `${new Date(epochMs).toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;
}

/**
 * The RRULE and EXDATE lines of a series starting at `start`. UNTIL is inclusive and, beside a
 * zoned start, must be in UTC: the last second before the series' own end.
 */
function repetitionLines(weekly: WeeklyRepetition, start: DateTime, zone: string): string {
  const days = [...weekly.days].sort().map((day) => DAY_CODES[day]);
  const until = weekly.until === undefined ? "" : `;UNTIL=${utcBasic(instantIn(weekly.until, zone) - 1000)}`;
  const lines = [`RRULE:FREQ=WEEKLY;BYDAY=${days.join(",")}${until}`];
  const removed = weekly.removed.filter((day) => !day.isBefore(start));
  if (removed.length > 0) lines.push(`EXDATE;TZID=${zone}:${removed.map(basic).join(",")}`);
  return lines.join("\n");
}

/** The first day after `start` on one of `days`, at the same clock time. */
function nextListed(days: readonly Weekday[], start: DateTime): DateTime {
  for (let ahead = 1; ; ahead++)
    if (days.includes(((start.weekday + ahead) % 7) as Weekday)) return start.plusDays(ahead);
}

/** The shared fields of one VEVENT of `item` starting at `start`. */
function addEvent(calendar: ICalCalendar, item: CalendarItem, uid: string, start: DateTime, zone: string, stamp: Date) {
  const minutes = Math.round(item.start.hoursUntil(item.end) * 60);
  return calendar.createEvent({
    id: uid,
    start: zoned(start, zone),
    end: zoned(start.plusMinutes(minutes), zone),
    timezone: zone,
    stamp,
    summary: item.title,
    location: item.location,
  });
}

/**
 * A series' own first occurrence falls on any weekday, the later ones only on the listed days. A
 * calendar app counts the start of a rule's event as its first occurrence only when the rule
 * matches it, so a first occurrence off the listed days is an event of its own.
 */
function addItem(calendar: ICalCalendar, item: CalendarItem, zone: string, stamp: Date): void {
  const { weekly } = item;
  if (weekly === undefined || weekly.days.length === 0) {
    addEvent(calendar, item, item.uid, item.start, zone, stamp);
    return;
  }
  let seriesStart = item.start;
  if (!weekly.days.includes(item.start.weekday)) {
    const firstRemoved = weekly.removed.some((day) => day.compare(item.start) === 0);
    if (!firstRemoved) addEvent(calendar, item, `first-${item.uid}`, item.start, zone, stamp);
    seriesStart = nextListed(weekly.days, item.start);
  }
  if (weekly.until !== undefined && !seriesStart.isBefore(weekly.until)) return;
  addEvent(calendar, item, item.uid, seriesStart, zone, stamp).repeating(repetitionLines(weekly, seriesStart, zone));
}

/**
 * The items as an RFC 5545 calendar in the zone `zone`, with the zone's rules: `stamp` is when
 * they last changed, so the text is the same for as long as they are.
 */
export function calendarText(zone: string, items: readonly CalendarItem[], stamp: number): string {
  const calendar = ical({
    name: "Mevora",
    prodId: { company: "Mevora", product: "Agenda", language: "PT-BR" },
    // The zone goes on each event, not on the calendar: a calendar-wide zone would also write
    // DTSTAMP in it, which must be UTC.
    timezone: { name: null, generator: getVtimezoneComponent },
    // Calendar apps that read it come back for changes within minutes.
    ttl: FEED_TTL_SECONDS,
  });
  const when = new Date(stamp);
  for (const item of items) addItem(calendar, item, zone, when);
  return calendar.toString();
}
