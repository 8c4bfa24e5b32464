// The mini date alone: the package's index also loads its full date, which builds three
// `Intl.DateTimeFormat`s as it loads, a cost every app start would pay for formats never used.
import { UTCDateMini } from "@date-fns/utc/date/mini";
import { addDays } from "date-fns/addDays";
import { addHours } from "date-fns/addHours";
import { addMinutes } from "date-fns/addMinutes";
import { addMonths } from "date-fns/addMonths";
import { millisecondsInHour } from "date-fns/constants";
import { differenceInCalendarDays } from "date-fns/differenceInCalendarDays";
import { endOfMonth } from "date-fns/endOfMonth";
import { getDaysInMonth } from "date-fns/getDaysInMonth";
import { isExists } from "date-fns/isExists";
import { lightFormat } from "date-fns/lightFormat";
import { startOfDay } from "date-fns/startOfDay";
import { startOfMonth } from "date-fns/startOfMonth";

/** Sunday 0 to Saturday 6, the day numbers of weekly repetitions. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * A date-time as the wire carries it: a wall-clock reading without a zone (local), or one read
 * from text with Z or an offset (UTC). A value remembers its kind and is written back in it.
 *
 * The fields live in a UTC-only date, so arithmetic never meets a daylight-saving gap or the zone
 * of the machine it runs on: 22:00 plus 12 hours is 10:00 the next day everywhere. Microseconds,
 * which the wire may carry and `Date` cannot, ride beside it.
 */
export class DateTime {
  private constructor(
    private readonly fields: Date,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time from its fields, month 1–12; out-of-range fields roll over as in a calendar. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.#of(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC date-time from its fields, month 1–12; out-of-range fields roll over as in a calendar. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.#of(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The current wall-clock time of the machine's own zone, as a local value. */
  static now(): DateTime {
    return DateTime.fromZoned(new Date());
  }

  /**
   * Reads ISO-8601 text: a date (YYYY-MM-DD or YYYYMMDD), optionally followed by T or a space and
   * a time (HH, HH:MM, HH:MM:SS, with any number of fraction digits, kept to microseconds) and a
   * zone (Z or ±HH[[:]MM]). Text with a zone gives a UTC value, text without one a local value.
   * Undefined for text that is not such a date-time or names a day or time that does not exist.
   */
  static tryParse(text: string): DateTime | undefined {
    const fields = storedFields(text) ?? isoPattern.exec(text)?.groups;
    if (!fields) return undefined;
    const year = Number(fields.year);
    const month = Number(fields.month);
    const day = Number(fields.day);
    const hour = Number(fields.hour ?? 0);
    const minute = Number(fields.minute ?? 0);
    const second = Number(fields.second ?? 0);
    const micros = Number((fields.fraction ?? "").slice(0, 6).padEnd(6, "0"));
    const zoneHours = Number(fields.zoneHours ?? 0);
    const zoneMinutes = Number(fields.zoneMinutes ?? 0);
    if (!isExists(year, month - 1, day)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return undefined;
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (fields.zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    const offsetMinutes = (fields.sign === "-" ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    return DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond, microsecond);
  }

  /** Like `tryParse`, but throws a `RangeError` for text that does not parse. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === undefined) throw new RangeError(`Invalid date-time: ${JSON.stringify(text)}`);
    return value;
  }

  static #of(
    isUtc: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
  ): DateTime {
    const fields = new UTCDateMini(0);
    fields.setFullYear(year, month - 1, day);
    fields.setHours(hour, minute, second, millisecond);
    return new DateTime(fields, microsecond, isUtc);
  }

  /** The reading a date shows through its getters (the machine's zone for a plain `Date`), as a local value. */
  static fromZoned(date: Date): DateTime {
    return DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  get year(): number {
    return this.fields.getFullYear();
  }

  /** 1–12. */
  get month(): number {
    return this.fields.getMonth() + 1;
  }

  get day(): number {
    return this.fields.getDate();
  }

  get hour(): number {
    return this.fields.getHours();
  }

  get minute(): number {
    return this.fields.getMinutes();
  }

  get second(): number {
    return this.fields.getSeconds();
  }

  get millisecond(): number {
    return this.fields.getMilliseconds();
  }

  get weekday(): Weekday {
    return this.fields.getDay() as Weekday;
  }

  /** 28 to 31. */
  get daysInMonth(): number {
    return getDaysInMonth(this.fields);
  }

  plusDays(days: number): DateTime {
    return this.#with(addDays(this.fields, days));
  }

  plusHours(hours: number): DateTime {
    return this.#with(addHours(this.fields, hours));
  }

  plusMinutes(minutes: number): DateTime {
    return this.#with(addMinutes(this.fields, minutes));
  }

  /** Calendar months; a day that the target month lacks becomes its last day (31 January + 1 is 29 February). */
  plusMonths(months: number): DateTime {
    return this.#with(addMonths(this.fields, months));
  }

  /** 00:00 of the same day. */
  startOfDay(): DateTime {
    return new DateTime(startOfDay(this.fields), 0, this.isUtc);
  }

  /** Day 1 at 00:00. */
  startOfMonth(): DateTime {
    return new DateTime(startOfMonth(this.fields), 0, this.isUtc);
  }

  /** The last day of the month at 23:59:59, the end the service's month periods are written with. */
  endOfMonth(): DateTime {
    const last = endOfMonth(this.fields);
    last.setMilliseconds(0);
    return new DateTime(last, 0, this.isUtc);
  }

  /**
   * Negative when this comes first, positive when `other` does, 0 when equal. Readings are compared
   * as written: a local and a UTC value with the same fields are equal.
   */
  compare(other: DateTime): number {
    const byMilliseconds = this.fields.getTime() - other.fields.getTime();
    return byMilliseconds === 0 ? this.microsecond - other.microsecond : byMilliseconds;
  }

  isBefore(other: DateTime): boolean {
    return this.compare(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compare(other) > 0;
  }

  /** Calendar days from this day to `other`'s, whatever the clock times (23:59 to 00:00 the next day is 1). */
  daysUntil(other: DateTime): number {
    return differenceInCalendarDays(other.fields, this.fields);
  }

  /** Hours, with their fraction, from this to `other` (negative when `other` comes first). */
  hoursUntil(other: DateTime): number {
    return (other.fields.getTime() - this.fields.getTime()) / millisecondsInHour;
  }

  /** The instant as a JS `Date` (a local value is read in the machine's zone); microseconds are dropped. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.fields.getTime());
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /**
   * The fields in a date-fns pattern of numbers and literals (yyyy, MM, M, dd, d, HH, mm, ss, SSS,
   * 'text'), e.g. "dd/MM 'às' HH:mm". Names of months and weekdays are for `Intl` to write.
   */
  format(pattern: string): string {
    return lightFormat(this.fields, pattern);
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, then three microsecond digits when not zero, then Z for UTC values;
   * with "seconds", YYYY-MM-DDTHH:MM:SS, the form the service stores, which sorts in time order.
   */
  toIsoString(precision: "milliseconds" | "seconds" = "milliseconds"): string {
    // Lists of occurrences write thousands of these per request: the fields are held as UTC, so
    // their UTC getters give the reading, written out directly at a fraction of the pattern
    // writer's cost and without the native writer's copy of the date.
    const fields = this.fields;
    const year = fields.getUTCFullYear();
    if (year < 0 || year > 9999) {
      if (precision === "seconds") return this.format(secondsPattern);
      return `${this.format(millisecondsPattern)}${this.#microText()}${this.isUtc ? "Z" : ""}`;
    }
    const seconds =
      `${year < 1000 ? String(year).padStart(4, "0") : year}-${twoDigits(fields.getUTCMonth() + 1)}-` +
      `${twoDigits(fields.getUTCDate())}T${twoDigits(fields.getUTCHours())}:${twoDigits(fields.getUTCMinutes())}:` +
      twoDigits(fields.getUTCSeconds());
    if (precision === "seconds") return seconds;
    const millisecond = String(fields.getUTCMilliseconds()).padStart(3, "0");
    return `${seconds}.${millisecond}${this.#microText()}${this.isUtc ? "Z" : ""}`;
  }

  /** Three microsecond digits, or nothing when there are none. */
  #microText(): string {
    return this.microsecond === 0 ? "" : String(this.microsecond).padStart(3, "0");
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Lets records holding a date-time print and compare through JSON as their wire text. */
  toJSON(): string {
    return this.toIsoString();
  }

  #with(fields: Date): DateTime {
    return new DateTime(fields, this.microsecond, this.isUtc);
  }
}

const secondsPattern = "yyyy-MM-dd'T'HH:mm:ss";

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
const millisecondsPattern = `${secondsPattern}.SSS`;

/** The form the service stores its date-times in, the one most texts read are in. */
const storedPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

/**
 * The fields of text in the stored form, cut out by position: a test without captures and six
 * slices cost a fraction of the general pattern's named groups, on reads of hundreds of rows.
 */
function storedFields(text: string): Record<string, string> | undefined {
  if (!storedPattern.test(text)) return undefined;
  return {
    year: text.slice(0, 4),
    month: text.slice(5, 7),
    day: text.slice(8, 10),
    hour: text.slice(11, 13),
    minute: text.slice(14, 16),
    second: text.slice(17, 19),
  };
}

const isoPattern =
  /^(?<year>\d{4})-?(?<month>\d\d)-?(?<day>\d\d)(?:[T ](?<hour>\d\d)(?::?(?<minute>\d\d)(?::?(?<second>\d\d)(?:[.,](?<fraction>\d+))?)?)?(?<zone> ?[zZ]| ?(?<sign>[-+])(?<zoneHours>\d\d)(?::?(?<zoneMinutes>\d\d))?)?)?$/;
