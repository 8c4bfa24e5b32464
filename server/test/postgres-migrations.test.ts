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
    } finally {
      await Promise.all(instances.map((db) => db.destroy()));
      await database.drop();
    }
  });
});
