import { type Kysely, type Migration, sql } from "kysely";

/**
 * The contractor's confirmation of an event. A link token is kept only as its SHA-256 digest, so a
 * copy of the database confirms nothing; it dies with its event.
 *
 * The mail queue learns to carry mails about an event: such a row names the event, goes with it,
 * and is unique per event and reason instead of per address and reason (one contractor may be
 * asked about many events). SQLite cannot change a table's constraints, so the queue is rebuilt.
 */
export const eventConfirmationsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("event_confirmation_tokens")
      .addColumn("token_hash", "text", (c) => c.primaryKey())
      .addColumn("event_id", "integer", (c) => c.notNull().references("events.id").onDelete("cascade"))
      // Milliseconds since the epoch of the event's first start: past it the answer is moot.
      .addColumn("expires_at", "integer", (c) => c.notNull())
      .addColumn("used_at", "integer")
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("event_confirmation_tokens_event")
      .on("event_confirmation_tokens")
      .column("event_id")
      .execute();

    await db.schema
      .createTable("mail_queue_next")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("reason", "text", (c) => c.notNull())
      .addColumn("event_id", "integer", (c) => c.references("events.id").onDelete("cascade"))
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("next_attempt_at", "integer", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    await sql`insert into mail_queue_next (id, to_address, reason, attempts, next_attempt_at, created_at)
      select id, to_address, reason, attempts, next_attempt_at, created_at from mail_queue`.execute(db);
    await db.schema.dropTable("mail_queue").execute();
    await db.schema.alterTable("mail_queue_next").renameTo("mail_queue").execute();
    await db.schema
      .createIndex("mail_queue_to_address_reason")
      .on("mail_queue")
      .columns(["to_address", "reason"])
      .unique()
      .where(sql.ref("event_id"), "is", null)
      .execute();
    await db.schema
      .createIndex("mail_queue_event_reason")
      .on("mail_queue")
      .columns(["event_id", "reason"])
      .unique()
      .where(sql.ref("event_id"), "is not", null)
      .execute();
    await db.schema.createIndex("mail_queue_next_attempt_at").on("mail_queue").column("next_attempt_at").execute();
  },
};
