import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { migrateToLatest, migrations } from "../src/db/migrate-to-latest.js";
import { openPostgres } from "../src/db/open-postgres.js";
import { createTestDatabase, testDatabaseUrl } from "./support/postgres-test-databases.js";

describe.skipIf(testDatabaseUrl === undefined)("migrations on PostgreSQL", () => {
  it("run once when three instances start at once on a new database", async () => {
    const database = await createTestDatabase(testDatabaseUrl ?? "", "empty");
    const instances = [0, 1, 2].map(() => openPostgres(database.url, 2));
    try {
      await Promise.all(instances.map((db) => migrateToLatest(db)));
      const [db] = instances;
      const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db!);
      expect(applied.rows.map((row) => row.name)).toEqual(Object.keys(migrations));
      // The schema is whole: the last migration's index is there.
      const index = await sql`select 1 from pg_indexes where indexname = 'events_series_end'`.execute(db!);
      expect(index.rows).toHaveLength(1);
      // Stored as SQLite stores them: 64-bit integers, doubles, text compared byte by byte.
      const columns = await sql<{ column: string; type: string; collation: string | null }>`
        select table_name || '.' || column_name as column, data_type as type, collation_name as collation
        from information_schema.columns
        where table_schema = 'public' and table_name not like 'kysely_%'`.execute(db!);
      const unlike = columns.rows.filter(
        ({ type, collation }) => ["integer", "real"].includes(type) || (type === "text" && collation !== "C"),
      );
      expect(columns.rows.length).toBeGreaterThan(100);
      expect(unlike).toEqual([]);
    } finally {
      await Promise.all(instances.map((db) => db.destroy()));
      await database.drop();
    }
  });
});
