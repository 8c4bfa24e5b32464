import type { Database, Db } from "../db/database.js";
import { watchWrites } from "../db/table-writes.js";
import { JsonText } from "./send-json-text.js";

/** Replies of a few kilobytes each: this keeps those of every professional busy at once. */
const MAX_REPLIES = 2000;
const MAX_BYTES = 16 * 1024 * 1024;

/**
 * Replies kept as JSON text, with their compressed forms, by what they answer: the app asks for
 * the same month or list on every visit of a screen, and reading and shaping it cost far more than
 * sending it. A reply must depend on the rows of `tables` alone, not on the time; a write to any
 * of them drops every kept reply. Least recently used replies go first past a count and a size.
 */
export class KeptReplies {
  private readonly kept = new Map<string, JsonText>();
  /** Counts the writes heard, so that a reply read across one is not kept. */
  private writes = 0;

  constructor(db: Db, tables: readonly (keyof Database)[]) {
    watchWrites(db, tables, () => {
      this.writes++;
      this.kept.clear();
    });
  }

  async of(key: string, read: () => Promise<unknown>): Promise<JsonText> {
    const known = this.kept.get(key);
    if (known !== undefined) {
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const writes = this.writes;
    const text = new JsonText(Buffer.from(JSON.stringify(await read())));
    if (writes === this.writes) {
      this.kept.set(key, text);
      this.trim();
    }
    return text;
  }

  /** Their compressed forms count too, made since they were kept. */
  private trim(): void {
    let bytes = 0;
    for (const text of this.kept.values()) bytes += text.bytes;
    for (const [key, text] of this.kept) {
      if (this.kept.size <= MAX_REPLIES && bytes <= MAX_BYTES) return;
      bytes -= text.bytes;
      this.kept.delete(key);
    }
  }
}
