import { type Kysely, type Migration, sql } from "kysely";

/**
 * Personal events. A weekly series is one row: its occurrences are computed from the first one and
 * the weekdays, so only what departs from the rule is stored (occurrences removed one by one, and
 * where a series was cut short). Amounts are cents, so a month's totals add up exactly.
 */
export const eventsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("events")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("title", "text", (c) => c.notNull())
      .addColumn("start_date", "text", (c) => c.notNull())
      .addColumn("end_date", "text", (c) => c.notNull())
      .addColumn("institution_name", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("pay_cents", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("repetition", "text", (c) => c.notNull().defaultTo("[]"))
      .addColumn("notes", "text", (c) => c.notNull().defaultTo(""))
      .addColumn("email_for_confirmation", "text")
      .addColumn("reminder_in_minutes", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("is_paid", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("status", "integer", (c) => c.notNull().defaultTo(3))
      // Occurrences starting at or after this reading are gone; null while the series runs on.
      .addColumn("series_end", "text")
      .addColumn("created_at", "text", (c) => c.notNull())
      .addCheckConstraint("events_period", sql`end_date > start_date`)
      .addCheckConstraint("events_pay", sql`pay_cents >= 0`)
      .addCheckConstraint("events_status", sql`status in (0, 1, 2, 3)`)
      .execute();
    await db.schema
      .createIndex("events_professional_start")
      .on("events")
      .columns(["professional_id", "start_date"])
      .execute();
    await db.schema
      .createTable("event_removed_occurrences")
      .addColumn("event_id", "integer", (c) => c.notNull().references("events.id").onDelete("cascade"))
      .addColumn("occurrence_start", "text", (c) => c.notNull())
      .addPrimaryKeyConstraint("event_removed_occurrences_pk", ["event_id", "occurrence_start"])
      .execute();
  },
};
