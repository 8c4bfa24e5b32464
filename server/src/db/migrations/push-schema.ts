import type { Kysely, Migration } from "kysely";

/**
 * The professionals' devices that take push messages, one row per push endpoint, and the messages
 * waiting to reach them. A queued message goes with its device, and a reminder with its event; the
 * reminder of one occurrence is kept once per device, so rolling the reminders forward adds none twice.
 */
export const pushSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("push_subscriptions")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("endpoint", "text", (c) => c.notNull().unique())
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("p256dh", "text", (c) => c.notNull())
      .addColumn("auth", "text", (c) => c.notNull())
      .addColumn("time_zone", "text", (c) => c.notNull())
      .addColumn("updated_at", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("push_subscriptions_professional")
      .on("push_subscriptions")
      .column("professional_id")
      .execute();
    await db.schema
      .createTable("push_queue")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("subscription_id", "integer", (c) =>
        c.notNull().references("push_subscriptions.id").onDelete("cascade"),
      )
      .addColumn("payload", "text", (c) => c.notNull())
      .addColumn("urgency", "text", (c) => c.notNull())
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("next_attempt_at", "integer", (c) => c.notNull())
      // Past this instant the message is of no use and is dropped unsent.
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("event_id", "integer", (c) => c.references("events.id").onDelete("cascade"))
      .addColumn("occurrence_start", "text")
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addUniqueConstraint("push_queue_reminder", ["subscription_id", "event_id", "occurrence_start"])
      .execute();
    await db.schema.createIndex("push_queue_next_attempt_at").on("push_queue").column("next_attempt_at").execute();
    await db.schema
      .createIndex("push_queue_event")
      .on("push_queue")
      .columns(["event_id", "occurrence_start"])
      .execute();
  },
};
