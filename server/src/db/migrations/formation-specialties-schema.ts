/*
 * Adds the join table between graduations and expertises, both of which the initial schema
 * creates; deleting either side removes its pairs.
 */
import type { Kysely, Migration } from "kysely";

/** Which specialties each formation offers; one specialty (Acupuntura, say) may belong to several. */
export const formationSpecialtiesSchema: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("graduation_expertises")
      .addColumn("graduation_id", "integer", (c) => c.notNull().references("graduations.id").onDelete("cascade"))
      .addColumn("expertise_id", "integer", (c) => c.notNull().references("expertises.id").onDelete("cascade"))
      .addPrimaryKeyConstraint("graduation_expertises_pk", ["graduation_id", "expertise_id"])
      .execute();
    // The primary key starts with graduation_id, so it cannot serve a search by expertise_id
    // alone, which the cascade from expertises also makes.
    await db.schema
      .createIndex("graduation_expertises_expertise_id")
      .on("graduation_expertises")
      .column("expertise_id")
      .execute();
  },
};
