/**
 * A wire date-time. The service sends local date-times without a zone, and the app sends them
 * back the same way, so a value remembers whether it was read as local or as UTC and is written
 * in that same kind. Parsing is done field by field: `new Date(text)` would silently move local
 * texts through the device's zone and drop microseconds.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    /** 1–12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * A local (wall-clock) date-time from its fields, month 1–12. Out-of-range fields roll over as in
   * a calendar, without passing through the device's zone, so no daylight-saving gap moves them.
   */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.#rolledOver(false, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** A UTC date-time from its fields, month 1–12; out-of-range fields roll over as in a calendar. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0) {
    return DateTime.#rolledOver(true, year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The current local date-time. */
  static now(): DateTime {
    const date = new Date();
    return new DateTime(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      0,
      false,
    );
  }

  /**
   * Reads ISO-8601 text: a date (YYYY-MM-DD or YYYYMMDD), optionally followed by T or a space and
   * a time (HH, HH:MM, HH:MM:SS, with any number of fraction digits, kept to microseconds) and a
   * zone (Z or ±HH[[:]MM]). Text with a zone gives a UTC value, text without one a local value.
   * Returns undefined for text that is not such a date-time or names a day or time that does not exist.
   */
  static tryParse(text: string): DateTime | undefined {
    const fields = isoPattern.exec(text)?.groups;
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
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || zoneHours > 23 || zoneMinutes > 59) return undefined;
    const millisecond = Math.floor(micros / 1000);
    const microsecond = micros % 1000;
    if (fields.zone === undefined) {
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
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

  static #rolledOver(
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
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return new DateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      microsecond,
      isUtc,
    );
  }

  /** The instant as a JS `Date` (a local value is read in the device's zone); microseconds are dropped. */
  toDate(): Date {
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm, then three microsecond digits when not zero, then Z for UTC values. */
  toIsoString(): string {
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? "Z" : "")
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  /** Lets records holding a date-time print and compare through JSON as their wire text. */
  toJSON(): string {
    return this.toIsoString();
  }
}

const isoPattern =
  /^(?<year>[+-]?\d{4,6})-?(?<month>\d\d)-?(?<day>\d\d)(?:[T ](?<hour>\d\d)(?::?(?<minute>\d\d)(?::?(?<second>\d\d)(?:[.,](?<fraction>\d+))?)?)?(?<zone> ?[zZ]| ?(?<sign>[-+])(?<zoneHours>\d\d)(?::?(?<zoneMinutes>\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? "-" : "+"}${pad(Math.abs(year), 6)}`;
}
