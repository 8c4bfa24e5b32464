import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Migrator, sql } from "kysely";
import { describe, expect, it } from "vitest";
import { onPostgres } from "../../../test/support/postgres-test-databases.js";
import { migrations } from "../migrate-to-latest.js";
import { openDatabase } from "../open-database.js";

// About SQLite itself: skipped when the suite runs on PostgreSQL.
describe.skipIf(onPostgres)("a migration of data kept in SQLite", () => {
  it("turns the prices of a database in use into their nearest whole cents", async () => {
    const dir = mkdtempSync(join(tmpdir(), "mevora-migration-"));
    const db = openDatabase(join(dir, "mevora.sqlite")).withoutPlugins();
    try {
      const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
      expect((await migrator.migrateTo("0008-formation-specialties")).error).toBeUndefined();
      const prices = [0.1 + 0.2, 1500, 19.99, 1234.567, 0.004, 3500.5];
      // The shifts alone: what they point at plays no part in their price.
      await sql`pragma foreign_keys = off`.execute(db);
      for (const [id, price] of prices.entries()) {
        await sql`insert into health_duties (id, scheduling, price, period_in_hours, health_duty_type_id, institution_id)
        values (${id + 1}, '2024-05-17T07:00:00', ${price}, 12, 1, 1)`.execute(db);
      }
      expect((await migrator.migrateToLatest()).error).toBeUndefined();
      const rows = await sql<{ price_cents: number }>`select * from health_duties order by id`.execute(db);
      expect(rows.rows.map((row) => row.price_cents)).toEqual([30, 150_000, 1_999, 123_457, 0, 350_050]);
      expect(Object.keys(rows.rows[0] ?? {})).not.toContain("price");
    } finally {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
