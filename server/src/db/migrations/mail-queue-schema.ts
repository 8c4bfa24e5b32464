import type { Kysely, Migration } from "kysely";

/**
 * Mails waiting to go out, one row per address and reason. A row holds no password: the worker
 * issues the temporary password when it sends. The dev outbox no longer lives in the database.
 */
export const mailQueueSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("mail_queue")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("reason", "text", (c) => c.notNull())
      .addColumn("attempts", "integer", (c) => c.notNull().defaultTo(0))
      .addColumn("next_attempt_at", "integer", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addUniqueConstraint("mail_queue_to_address_reason", ["to_address", "reason"])
      .execute();
    await db.schema.createIndex("mail_queue_next_attempt_at").on("mail_queue").column("next_attempt_at").execute();
    await db.schema.dropTable("outbox_mails").execute();
  },
};
