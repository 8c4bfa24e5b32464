import { type Kysely, type Migration, sql } from "kysely";

/**
 * When the sign-in a session belongs to happened, kept on every generation so that the absolute
 * lifetime survives rotation and the clean-up of older generations; and an index for that clean-up.
 */
export const sessionStart: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable("sessions")
      .addColumn("started_at", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`update sessions set started_at = (
      select min(family.created_at) from sessions as family where family.family_id = sessions.family_id
    )`.execute(db);
    await db.schema.createIndex("sessions_expires_at").on("sessions").column("expires_at").execute();
  },
};
