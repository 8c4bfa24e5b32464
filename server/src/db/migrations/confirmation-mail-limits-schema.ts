import type { Kysely, Migration } from "kysely";

/**
 * What bounds the contractors' confirmation mails. Every request let through is logged for a day,
 * so the limits per professional and per address hold across restarts; the log is swept as it
 * ages. A mail's stop link is kept as the digest of its token, naming the professional and the
 * address it stops; an address that used one is kept until the professional's account goes.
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

    await db.schema
      .createTable("confirmation_stop_links")
      .addColumn("token_hash", "text", (c) => c.primaryKey())
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex("confirmation_stop_links_created_at")
      .on("confirmation_stop_links")
      .column("created_at")
      .execute();

    await db.schema
      .createTable("confirmation_stops")
      .addColumn("professional_id", "integer", (c) => c.notNull().references("professionals.id").onDelete("cascade"))
      .addColumn("to_address", "text", (c) => c.notNull())
      .addColumn("stopped_at", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("confirmation_stops_key", ["professional_id", "to_address"])
      .execute();
  },
};
