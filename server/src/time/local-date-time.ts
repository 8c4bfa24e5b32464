const TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;
const HOUR_MS = 3_600_000;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** Building a format is far dearer than using one: one per zone, kept. */
function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * A wall-clock date-time without a zone, as the app sends and shows it. Arithmetic runs on the
 * fields alone (no zone, no daylight saving), so 22:00 plus 12 hours is always 10:00 the next day.
 * Its text form, YYYY-MM-DDTHH:MM:SS, sorts in time order and is how the database stores it.
 */
export class LocalDateTime {
  /** Milliseconds of the fields read as if they were UTC. */
  private constructor(private readonly fieldsMs: number) {}

  /** Reads 2024-05-01T00:00:00, with or without milliseconds or microseconds; undefined when not a real date. */
  static parse(text: string): LocalDateTime | undefined {
    const match = TEXT.exec(text);
    if (match === null) return undefined;
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const value = LocalDateTime.of(year, month, day, hour, minute, second);
    const same =
      value.year === year &&
      value.month === month &&
      value.day === day &&
      value.hour === hour &&
      value.minute === minute &&
      value.second === second;
    return same ? value : undefined;
  }

  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): LocalDateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    return new LocalDateTime(date.getTime());
  }

  /** The wall-clock time in `timeZone` at the instant `epochMs`. */
  static inZone(epochMs: number, timeZone: string): LocalDateTime {
    const parts = zoneFormat(timeZone).formatToParts(new Date(epochMs));
    const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
    return LocalDateTime.of(
      field("year"),
      field("month"),
      field("day"),
      field("hour"),
      field("minute"),
      field("second"),
    );
  }

  private get date(): Date {
    return new Date(this.fieldsMs);
  }

  get year(): number {
    return this.date.getUTCFullYear();
  }

  get month(): number {
    return this.date.getUTCMonth() + 1;
  }

  get day(): number {
    return this.date.getUTCDate();
  }

  get hour(): number {
    return this.date.getUTCHours();
  }

  get minute(): number {
    return this.date.getUTCMinutes();
  }

  get second(): number {
    return this.date.getUTCSeconds();
  }

  plusHours(hours: number): LocalDateTime {
    return new LocalDateTime(this.fieldsMs + hours * HOUR_MS);
  }

  plusDays(days: number): LocalDateTime {
    return LocalDateTime.of(this.year, this.month, this.day + days, this.hour, this.minute, this.second);
  }

  startOfDay(): LocalDateTime {
    return LocalDateTime.of(this.year, this.month, this.day);
  }

  startOfMonth(): LocalDateTime {
    return this.monthStart(0);
  }

  /** The first instant of the month `months` after this one's (0 is this month). */
  monthStart(months: number): LocalDateTime {
    return LocalDateTime.of(this.year, this.month + months, 1);
  }

  /** Whole and fractional hours from this to `other` (negative when `other` comes first). */
  hoursUntil(other: LocalDateTime): number {
    return (other.fieldsMs - this.fieldsMs) / HOUR_MS;
  }

  isBefore(other: LocalDateTime): boolean {
    return this.fieldsMs < other.fieldsMs;
  }

  /** 2024-05-17T14:00:00 */
  toText(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}`;
  }

  /** 17/05 às 14:00, as notifications write a shift's start. */
  toDayAndTime(): string {
    return `${pad(this.day)}/${pad(this.month)} às ${pad(this.hour)}:${pad(this.minute)}`;
  }
}
