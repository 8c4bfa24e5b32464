import { type Kysely, type Migration, sql } from "kysely";

/**
 * Shift prices move from reais in a floating-point column to whole cents, as events' pay is kept,
 * so that a month's totals add up exactly. Each stored price becomes its nearest cent.
 */
export const shiftPriceCents: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable("health_duties")
      .addColumn("price_cents", "integer", (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`update health_duties set price_cents = cast(round(price * 100) as integer)`.execute(db);
    await db.schema.alterTable("health_duties").dropColumn("price").execute();
  },
};
