import type { Db } from "../db/database.js";
import { isPostgres } from "../db/dialect.js";

/** The tables kept as queues: each row has an id and the instant it comes due. */
export type QueueTable = "mailQueue" | "pushQueue";

/**
 * How long a row taken on PostgreSQL stays out of the others' reach while it is being sent: past
 * it, the row of an instance that died while sending comes due again and another one sends it.
 */
const TAKEN_FOR_MS = 10 * 60 * 1000;

/**
 * The id of the row of `table` due first at `now`, taken for sending, or undefined when none is due.
 * On PostgreSQL, where several instances share the queue, one statement takes the row and marks it
 * as taken (due again only once `TAKEN_FOR_MS` has passed), skipping rows that another instance is
 * taking at that moment: each row goes to one instance. SQLite's queue has one process, which
 * reads the row due first.
 */
export async function takeDueRow(db: Db, table: QueueTable, now: number): Promise<number | undefined> {
  if (!isPostgres(db)) {
    const row = await db
      .selectFrom(table)
      .select("id")
      .where("nextAttemptAt", "<=", now)
      .orderBy("nextAttemptAt")
      .orderBy("id")
      .executeTakeFirst();
    return row?.id;
  }
  const taken = await db
    .updateTable(table)
    .set({ nextAttemptAt: now + TAKEN_FOR_MS })
    .where("id", "=", (eb) =>
      eb
        .selectFrom(table)
        .select("id")
        .where("nextAttemptAt", "<=", now)
        .orderBy("nextAttemptAt")
        .orderBy("id")
        .limit(1)
        .forUpdate()
        .skipLocked(),
    )
    .returning("id")
    .executeTakeFirst();
  return taken?.id;
}
