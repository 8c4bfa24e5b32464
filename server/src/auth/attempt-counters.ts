import { sql } from "kysely";
import type { Db } from "../db/database.js";

export interface AttemptCount {
  /** Attempts counted in the current window, this one included. */
  count: number;
  /** Milliseconds until the window passes and the count starts afresh. */
  msLeft: number;
}

const SWEEP_EVERY_MS = 60_000;

// The stored row's columns, named with their table: in an upsert, PostgreSQL would not tell them
// from the offered row's.
const windowEnd = sql.ref("attemptCounters.windowEndsAt");
const count = sql.ref("attemptCounters.count");

/**
 * Fixed-window attempt counters kept in the database: a flood of other keys cannot push one out,
 * and a restart does not hand out fresh attempts. A window starts with its first attempt.
 */
export class AttemptCounters {
  private sweptAt = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt under `key`, in one statement so that concurrent attempts never share a count. */
  async add(key: string, windowMs: number): Promise<AttemptCount> {
    const now = this.now();
    await this.sweep(now);
    const row = await this.db
      .insertInto("attemptCounters")
      .values({ key, count: 1, windowEndsAt: now + windowMs })
      .onConflict((conflict) =>
        conflict.column("key").doUpdateSet({
          count: sql<number>`case when ${windowEnd} <= ${now} then 1 else ${count} + 1 end`,
          windowEndsAt: sql<number>`case when ${windowEnd} <= ${now} then ${now + windowMs} else ${windowEnd} end`,
        }),
      )
      .returning(["count", "windowEndsAt"])
      .executeTakeFirstOrThrow();
    return { count: row.count, msLeft: row.windowEndsAt - now };
  }

  async clear(key: string): Promise<void> {
    await this.db.deleteFrom("attemptCounters").where("key", "=", key).execute();
  }

  /** Takes one attempt back off `key`'s count in its current window. */
  async withdraw(key: string): Promise<void> {
    await this.db
      .updateTable("attemptCounters")
      .set({ count: sql<number>`"count" - 1` })
      .where("key", "=", key)
      .where("count", ">", 0)
      .where("windowEndsAt", ">", this.now())
      .execute();
  }

  /** Rows of past windows count nothing any more; they are dropped now and then so the table stays small. */
  private async sweep(now: number): Promise<void> {
    if (now - this.sweptAt < SWEEP_EVERY_MS) return;
    this.sweptAt = now;
    await this.db.deleteFrom("attemptCounters").where("windowEndsAt", "<=", now).execute();
  }
}
