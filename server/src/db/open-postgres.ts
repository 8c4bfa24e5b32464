import { CamelCasePlugin, Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import type { Database, Db } from "./database.js";

const INT8 = 20;
const NUMERIC = 1700;

/**
 * Counts, sums and the 64-bit columns come back as numbers, as SQLite gives them: every one the
 * service stores (cents, milliseconds since the epoch, ids) is well inside a double's exact range.
 */
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === INT8 || oid === NUMERIC ? Number : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * A pool of connections to the PostgreSQL database at `url`. Columns are mapped between snake_case
 * and camelCase as on SQLite. Every instance writes this database, so the versions of its tables are
 * the database's own (`table_versions`), moved in each write's transaction; the prepared reads go
 * through Kysely here, with no direct path around it.
 */
export function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection the server drops while idle is taken out of the pool; it must not end the process.
  pool.on("error", () => {});
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins: [new CamelCasePlugin()] });
}
