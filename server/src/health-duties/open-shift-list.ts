import type { DateTime } from "@mevora/wall-clock";
import { type TableVersions, WatchedTables } from "../db/table-versions.js";
import { JsonText } from "../http/send-json-text.js";
import type { AvailableFilter, HealthDutyQueries } from "./health-duty-queries.js";
import type { HealthDutyReader } from "./health-duty-reader.js";

/** Every table whose rows an open shift's record shows or that decides whether it is open. */
const TABLES_READ = new WatchedTables([
  "healthDuties",
  "healthDutyTypes",
  "expertises",
  "monthlyPayments",
  "institutions",
  "users",
  // A professional's removal opens the shifts they held.
  "professionals",
  "files",
  "cities",
  "provinces",
]);

/** A month of one filter is about a megabyte; this keeps the months and filters in use without holding on to every one tried. */
const MAX_LISTS = 64;
const MAX_BYTES = 48 * 1024 * 1024;

const OPEN = Buffer.from("[");
const CLOSE = Buffer.from("]");
const EMPTY = Buffer.from("[]");

/** One list as JSON text, with where each record starts and ends in it. */
export class ShiftListText {
  private constructor(
    /** The whole list, "[…]". */
    readonly whole: JsonText,
    /** The start of each shift, as stored: the list holds none that has started by `builtAt`. */
    private readonly schedulings: readonly string[],
    private readonly starts: readonly number[],
    private readonly ends: readonly number[],
    /** "Now" when it was read, as a wall-clock text. */
    readonly builtAt: string,
  ) {}

  static of(records: readonly { scheduling: string }[], builtAt: string): ShiftListText {
    const texts = records.map((record) => JSON.stringify(record));
    const starts: number[] = [];
    const ends: number[] = [];
    let offset = 1;
    for (const text of texts) {
      starts.push(offset);
      offset += Buffer.byteLength(text);
      ends.push(offset);
      offset += 1;
    }
    const schedulings = records.map((record) => record.scheduling);
    return new ShiftListText(new JsonText(Buffer.from(`[${texts.join(",")}]`)), schedulings, starts, ends, builtAt);
  }

  get count(): number {
    return this.schedulings.length;
  }

  /**
   * The same list as of `now`, when nothing in it has started since it was read (so nothing has
   * left it) and it was read today: the logos' addresses it carries expire a day or two after
   * they were signed, so a list kept past its day would hand out addresses about to stop working.
   */
  holdsAsOf(now: string): boolean {
    const first = this.schedulings[0];
    const sameDay = now.slice(0, 10) === this.builtAt.slice(0, 10);
    return now >= this.builtAt && sameDay && (first === undefined || first > now);
  }

  /** The shifts from `first` (inclusive) to `end` (exclusive), as a JSON array. */
  slice(first: number, end: number): Buffer {
    const last = Math.min(end, this.count) - 1;
    if (first === 0 && last === this.count - 1) return this.whole.text;
    const from = this.starts[first];
    const to = this.ends[last];
    if (from === undefined || to === undefined || last < first) return EMPTY;
    return Buffer.concat([OPEN, this.whole.text.subarray(from, to), CLOSE]);
  }
}

interface Kept {
  text: Promise<ShiftListText>;
  /** The tables' stamp read before the list was, so that a write made meanwhile drops it too. */
  stamp: number;
  /** Once read. */
  read?: ShiftListText;
}

/**
 * The open shifts as the list answers them, kept as JSON text per month and filter: every
 * professional browsing a month asks for the same list, and building it costs far more than
 * sending it. A list is used only while no table a record shows has been written since, by this
 * process or any other, and until the first shift of it starts. Least recently used lists go
 * first past a count and a size.
 */
export class OpenShiftList {
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly queries: HealthDutyQueries,
    private readonly reader: HealthDutyReader,
  ) {}

  /** Open shifts starting after `now`, from `from` (inclusive) to `to` (exclusive); `from` undefined: from now on. */
  async of(
    versions: TableVersions,
    filter: AvailableFilter,
    now: DateTime,
    from: DateTime | undefined,
    to: DateTime,
  ): Promise<ShiftListText> {
    const key = JSON.stringify([
      filter.provinceId,
      filter.cityId,
      filter.expertiseId,
      from?.toIsoString(),
      to.toIsoString(),
    ]);
    const nowText = now.toIsoString("seconds");
    const stamp = TABLES_READ.stampIn(versions);
    const known = this.kept.get(key);
    if (known?.stamp === stamp) {
      const text = await known.text;
      // Another request may have read it again in the meantime.
      const still = this.kept.get(key) === known;
      if (text.holdsAsOf(nowText)) {
        if (still) this.touch(key, known);
        return text;
      }
      if (still) this.kept.delete(key);
    }
    const kept: Kept = { text: this.read(filter, now, from ?? now, to), stamp };
    this.kept.set(key, kept);
    try {
      const text = await kept.text;
      // Another request may have read it again while it was read.
      if (this.kept.get(key) === kept) {
        kept.read = text;
        this.trim();
      }
      return text;
    } catch (error) {
      if (this.kept.get(key) === kept) this.kept.delete(key);
      throw error;
    }
  }

  private async read(filter: AvailableFilter, now: DateTime, from: DateTime, to: DateTime): Promise<ShiftListText> {
    const rows = await this.queries.available(filter, now, from, to);
    return ShiftListText.of(await this.reader.toModels(rows), now.toIsoString("seconds"));
  }

  private touch(key: string, kept: Kept): void {
    this.kept.delete(key);
    this.kept.set(key, kept);
  }

  /** Their compressed forms count too, made since they were kept. */
  private trim(): void {
    let bytes = 0;
    for (const kept of this.kept.values()) bytes += kept.read?.whole.bytes ?? 0;
    for (const [key, kept] of this.kept) {
      if (this.kept.size <= MAX_LISTS && bytes <= MAX_BYTES) return;
      bytes -= kept.read?.whole.bytes ?? 0;
      this.kept.delete(key);
    }
  }
}
