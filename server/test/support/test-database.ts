import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Db } from "../../src/db/database.js";
import { migrateToLatest } from "../../src/db/migrate-to-latest.js";
import { openDatabase } from "../../src/db/open-database.js";
import { openPostgres } from "../../src/db/open-postgres.js";
import { seedReferenceData } from "../../src/db/seed/seed-reference-data.js";
import { type Environment, readSettings, type Settings } from "../../src/settings.js";
import { createTestDatabase, testDatabaseUrl } from "./postgres-test-databases.js";

export interface TestDatabase {
  db: Db;
  /** Another connection to the same database, as a restarted process would open. */
  reopen(): Db;
  settings: Settings;
  dataDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** Closes the database and removes its folder. */
  remove(): Promise<void>;
}

/**
 * On PostgreSQL a copy of the run's migrated template, on SQLite a file in the data folder migrated
 * here; either way with the reference lists.
 */
async function openTestStore(dataDir: string): Promise<{ db: Db; reopen(): Db; drop(): Promise<void> }> {
  if (testDatabaseUrl !== undefined) {
    const database = await createTestDatabase(testDatabaseUrl);
    const reopen = () => openPostgres(database.url, 10);
    return { db: reopen(), reopen, drop: database.drop };
  }
  const file = join(dataDir, "mevora.sqlite");
  const db = openDatabase(file);
  await migrateToLatest(db);
  await seedReferenceData(db);
  return { db, reopen: () => openDatabase(file), drop: async () => {} };
}

/**
 * A migrated temporary database with the reference lists, settings for dev mode with reply checks
 * on, and a clock the test controls: it runs from `startAt` (milliseconds since the epoch) when
 * given, from the real time otherwise.
 */
export async function openTestDatabase(env: Environment = {}, startAt?: number): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-test-"));
  let offset = 0;
  const settings: Settings = {
    ...readSettings({
      MEVORA_DATA_DIR: dataDir,
      MEVORA_DEV: "1",
      MEVORA_LOG_LEVEL: "warn",
      MEVORA_APP_DIR: join(dataDir, "no-app"),
      MEVORA_CHECK_REPLIES: "1",
      ...env,
    }),
    now: () => (startAt ?? Date.now()) + offset,
  };
  const { db, ...store } = await openTestStore(dataDir);
  return {
    db,
    settings,
    dataDir,
    reopen: store.reopen,
    advance: (ms) => {
      offset += ms;
    },
    remove: async () => {
      await db.destroy();
      await store.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
