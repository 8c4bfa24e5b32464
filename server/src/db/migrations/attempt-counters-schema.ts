import type { Kysely, Migration } from "kysely";

/**
 * Attempt counters of the sign-in and mail limits, one row per limited key and fixed window. They
 * live in the database so that no amount of other traffic pushes a counter out and a restart does
 * not hand out fresh attempts; rows whose window has passed are swept.
 */
export const attemptCountersSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("attempt_counters")
      .addColumn("key", "text", (c) => c.primaryKey())
      .addColumn("count", "integer", (c) => c.notNull())
      .addColumn("window_ends_at", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("attempt_counters_window_ends_at")
      .on("attempt_counters")
      .column("window_ends_at")
      .execute();
  },
};
