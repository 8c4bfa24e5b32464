import BetterSqlite3 from "better-sqlite3";
import { CamelCasePlugin, Kysely, SqliteDialect } from "kysely";
import type { Database, Db } from "./database.js";
import { enableDirectReads } from "./direct-reads.js";
import { enableLocalTableVersions, LocalTableVersions } from "./local-table-versions.js";
import { StatementCache } from "./statement-cache.js";

/** Enough for every query text the routes run, with room for lists of many lengths. */
const CACHED_STATEMENTS = 500;

/**
 * One connection in WAL mode. The busy timeout is kept short on purpose: better-sqlite3 blocks
 * the event loop while it waits, so a locked database answers 503 quickly instead. Columns are
 * snake_case in SQL and camelCase in code; the plugin maps both ways, so no query maps by hand.
 * Statements are compiled once per text and reused; the prepared reads may skip Kysely's driver.
 */
export function openDatabase(file: string): Db {
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("busy_timeout = 250");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("synchronous = NORMAL");
  // The data folder is claimed by one process, whose own writes are thus all there are; they are
  // counted under the code's table names, so before those are renamed.
  const versions = new LocalTableVersions();
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new StatementCache(sqlite, CACHED_STATEMENTS) }),
    plugins: [versions, new CamelCasePlugin()],
  });
  enableDirectReads(db, sqlite);
  enableLocalTableVersions(db, versions);
  return db;
}
