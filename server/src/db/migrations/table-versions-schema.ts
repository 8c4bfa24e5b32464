import { type Kysely, type Migration, PostgresAdapter, sql } from "kysely";

/** The tables whose rows the service keeps copies of between requests, as they are named in SQL. */
const VERSIONED_TABLES = [
  "sessions",
  "users",
  "health_duties",
  "health_duty_types",
  "expertises",
  "monthly_payments",
  "institutions",
  "files",
  "cities",
  "provinces",
  "professionals",
  "graduations",
  "professional_expertises",
  "professional_experiences",
  "complementary_activities",
  "languages",
  "events",
  "event_removed_occurrences",
  "notifications",
];

/**
 * A version per table, moved by a trigger in the transaction of every write to it, whoever makes
 * the write: another instance of the service, a script or a hand-typed statement. A copy of rows
 * made at some versions is good while they have not moved, so no instance needs to hear of another's
 * writes. PostgreSQL moves it once per statement (truncations too). The writers of one table thus
 * wait on its version row for each other's commit, and two transactions that write the same two
 * tables in opposite orders can deadlock on them. SQLite needs none of it: its data folder is
 * claimed by one process, which counts its own writes.
 */
export const tableVersionsSchema: Migration = {
  async up(db: Kysely<unknown>) {
    if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
    await db.schema
      .createTable("table_versions")
      .addColumn("name", "text", (c) => c.primaryKey())
      .addColumn("version", "bigint", (c) => c.notNull().defaultTo(0))
      .execute();
    const rows = VERSIONED_TABLES.map((name) => sql`(${name}, 0)`);
    await sql`insert into table_versions (name, version) values ${sql.join(rows)}`.execute(db);
    await sql`create function bump_table_version() returns trigger language plpgsql as $$
      begin
        update table_versions set version = version + 1 where name = TG_TABLE_NAME;
        return null;
      end
    $$`.execute(db);
    for (const table of VERSIONED_TABLES) {
      await sql`create trigger ${sql.id(`${table}_version`)}
        after insert or update or delete or truncate on ${sql.table(table)}
        for each statement execute function bump_table_version()`.execute(db);
    }
  },
};
