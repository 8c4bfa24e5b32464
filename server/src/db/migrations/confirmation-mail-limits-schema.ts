import type { Kysely, Migration } from "kysely";

/**
 * What bounds the contractors' confirmation mails. Every request let through is logged for a day,
 * so the limits per professional and per address hold across restarts; the log is swept as it
 * ages.
 */
export const confirmationMailLimitsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("confirmation_requests_sent")
      .addColumn("id", "integer", (c) => c.primaryKey().autoIncrement())
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("sent_at", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("confirmation_requests_sent_professional")
      .on("confirmation_requests_sent")
      .columns(["professional_id", "sent_at"])
      .execute();
    await db.schema
      .createIndex("confirmation_requests_sent_sent_at")
      .on("confirmation_requests_sent")
      .column("sent_at")
      .execute();
  },
};
