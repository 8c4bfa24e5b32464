import type { Kysely, Migration } from "kysely";

/**
 * Each professional's calendar feed: at most one live address, known by its token's SHA-256 digest
 * only, so a copy of the database opens no one's agenda. The last body served is remembered by
 * its digest with the time it was first seen, which calendar apps read as the feed's last change.
 */
export const calendarFeedsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("calendar_feeds")
      .addColumn("professional_id", "integer", (c) => c.primaryKey().references("professionals.id").onDelete("cascade"))
      .addColumn("token_hash", "text", (c) => c.notNull().unique())
      // Milliseconds since the epoch.
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addColumn("content_hash", "text")
      .addColumn("content_changed_at", "integer")
      .execute();
  },
};
