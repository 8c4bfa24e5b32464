import type { FastifyReply, FastifyRequest } from "fastify";
import type { Database } from "../db/database.js";
import { type TableVersions, WatchedTables } from "../db/table-versions.js";
import { knownTableVersionsOf, tableVersionsOf } from "./request-table-versions.js";
import { JsonText, sendJsonText } from "./send-json-text.js";

/** Replies of a few kilobytes each: this keeps those of every professional busy at once. */
const MAX_REPLIES = 2000;
const MAX_BYTES = 16 * 1024 * 1024;

interface KeptReply {
  text: JsonText;
  /** The tables' stamp read before the reply was, so that a write made meanwhile drops it too. */
  stamp: number;
}

/**
 * Replies kept as JSON text, with their compressed forms, by what they answer: the app asks for
 * the same month or list on every visit of a screen, and reading and shaping it cost far more than
 * sending it. A reply must depend on the rows of `tables` alone, not on the time; it is used only
 * while none of them has been written since, by this process or any other. Least recently used
 * replies go first past a count and a size.
 */
export class KeptReplies {
  private readonly kept = new Map<string, KeptReply>();
  private readonly tables: WatchedTables;

  constructor(tables: readonly (keyof Database)[]) {
    this.tables = new WatchedTables(tables);
  }

  /**
   * Sends the reply kept for `key`, read and kept first when none is good. One found good at the
   * versions counted in memory goes out at once and nothing is returned to wait on, so that the
   * request is answered in the turn it arrived in rather than a turn later through the promise queue.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    read: () => Promise<unknown>,
  ): Promise<void> | undefined {
    const versions = knownTableVersionsOf(request);
    const known = versions === undefined ? undefined : this.known(versions, key);
    if (known !== undefined) {
      sendJsonText(request, reply, known);
      return undefined;
    }
    return tableVersionsOf(request).then(async (current) => {
      sendJsonText(request, reply, await this.of(current, key, read));
    });
  }

  /** The reply kept for `key` while it is good at `versions`, without waiting. */
  known(versions: TableVersions, key: string): JsonText | undefined {
    const known = this.kept.get(key);
    if (known === undefined || known.stamp !== this.tables.stampIn(versions)) return undefined;
    this.kept.delete(key);
    this.kept.set(key, known);
    return known.text;
  }

  async of(versions: TableVersions, key: string, read: () => Promise<unknown>): Promise<JsonText> {
    const stamp = this.tables.stampIn(versions);
    const known = this.kept.get(key);
    if (known !== undefined) {
      this.kept.delete(key);
      if (known.stamp === stamp) {
        this.kept.set(key, known);
        return known.text;
      }
    }
    const text = new JsonText(Buffer.from(JSON.stringify(await read())));
    this.kept.set(key, { text, stamp });
    this.trim();
    return text;
  }

  /** Their compressed forms count too, made since they were kept. */
  private trim(): void {
    let bytes = 0;
    for (const { text } of this.kept.values()) bytes += text.bytes;
    for (const [key, { text }] of this.kept) {
      if (this.kept.size <= MAX_REPLIES && bytes <= MAX_BYTES) return;
      bytes -= text.bytes;
      this.kept.delete(key);
    }
  }
}
