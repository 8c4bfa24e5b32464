import { randomUUID } from "node:crypto";
import { Readable } from "node:stream";
import type { Insertable } from "kysely";
import type { Db, FileContentsTable } from "../db/database.js";
import type { FileContents } from "./file-contents.js";

/** Rows small enough to write and read without holding a large file in one piece twice. */
const CHUNK_BYTES = 256 * 1024;

/**
 * Contents as rows of the database, in chunks of `CHUNK_BYTES` by position, so that every instance
 * serving one PostgreSQL database serves every file. A file's chunks are written in one
 * transaction (the caller's, when it writes within one) and read back one at a time, in order.
 */
export class DatabaseContents implements FileContents {
  constructor(private readonly db: Db) {}

  async write(bytes: Uint8Array): Promise<string> {
    const storedName = randomUUID();
    // Written by the real clock, as the folder's files are, against which leftovers are aged.
    const createdAt = Date.now();
    const rows: Insertable<FileContentsTable>[] = [];
    // An empty file still has its one chunk, by which it is known to exist.
    for (let offset = 0; offset === 0 || offset < bytes.length; offset += CHUNK_BYTES) {
      const chunk = bytes.subarray(offset, offset + CHUNK_BYTES);
      rows.push({ storedName, position: rows.length, bytes: Buffer.from(chunk), createdAt });
    }
    const insert = async (trx: Db) => {
      for (const row of rows) await trx.insertInto("fileContents").values(row).execute();
    };
    await (this.db.isTransaction ? insert(this.db) : this.db.transaction().execute(insert));
    return storedName;
  }

  read(storedName: string): Readable {
    const db = this.db;
    async function* chunks() {
      for (let position = 0; ; position++) {
        const chunk = await db
          .selectFrom("fileContents")
          .select("bytes")
          .where("storedName", "=", storedName)
          .where("position", "=", position)
          .executeTakeFirst();
        if (chunk === undefined) {
          if (position > 0) return;
          throw Object.assign(new Error(`no contents stored as ${storedName}`), { code: "ENOENT" });
        }
        yield chunk.bytes;
      }
    }
    return Readable.from(chunks(), { objectMode: false });
  }

  async remove(storedNames: readonly string[]): Promise<void> {
    if (storedNames.length === 0) return;
    await this.db.deleteFrom("fileContents").where("storedName", "in", storedNames).execute();
  }

  async removeLeftovers(minAgeMs: number): Promise<number> {
    let query = this.db
      .deleteFrom("fileContents")
      .where(({ not, exists, selectFrom }) =>
        not(exists(selectFrom("files").select("id").whereRef("files.storedName", "=", "fileContents.storedName"))),
      );
    if (minAgeMs > 0) query = query.where("createdAt", "<", Date.now() - minAgeMs);
    const removed = await query.returning("storedName").execute();
    return new Set(removed.map((row) => row.storedName)).size;
  }
}
