import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Db } from "../../src/db/database.js";
import { migrateToLatest } from "../../src/db/migrate-to-latest.js";
import { openDatabase } from "../../src/db/open-database.js";
import { seedReferenceData } from "../../src/db/seed/seed-reference-data.js";
import { type Environment, readSettings, type Settings } from "../../src/settings.js";

export interface TestDatabase {
  db: Db;
  settings: Settings;
  dataDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** Closes the database and removes its folder. */
  remove(): Promise<void>;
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
  const db = openDatabase(join(dataDir, "mevora.sqlite"));
  await migrateToLatest(db);
  await seedReferenceData(db);
  return {
    db,
    settings,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    remove: async () => {
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
