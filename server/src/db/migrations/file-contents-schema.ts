import type { Kysely, Migration } from "kysely";
import { isPostgres } from "../dialect.js";

/**
 * On PostgreSQL the stored files' bytes live in the database, in chunks, so that every instance
 * serves every file; SQLite's service keeps them in the data folder, beside its database file, and
 * needs no such table.
 */
export const fileContentsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    if (!isPostgres(db)) return;
    await db.schema
      .createTable("file_contents")
      .addColumn("stored_name", "text", (c) => c.notNull())
      .addColumn("position", "integer", (c) => c.notNull())
      .addColumn("bytes", "blob", (c) => c.notNull())
      .addColumn("created_at", "integer", (c) => c.notNull())
      .addPrimaryKeyConstraint("file_contents_pk", ["stored_name", "position"])
      .execute();
    await db.schema.createIndex("file_contents_created_at").on("file_contents").column("created_at").execute();
  },
};
