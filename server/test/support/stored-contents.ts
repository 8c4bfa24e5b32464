import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Db } from "../../src/db/database.js";
import { onPostgres } from "./postgres-test-databases.js";

/**
 * The names under which file contents are kept, sorted: the uploads folder's entries on SQLite,
 * the files of the contents table on PostgreSQL.
 */
export async function storedContents(t: { db: Db; dataDir: string }): Promise<string[]> {
  if (!onPostgres) return readdirSync(join(t.dataDir, "uploads")).sort();
  const rows = await t.db.selectFrom("fileContents").select("storedName").distinct().execute();
  return rows.map((row) => row.storedName).sort();
}
