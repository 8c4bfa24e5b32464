/*
 * Checks how the service takes hold of its data folder: file permissions, one holder at a time,
 * and no claim left behind by a failed start or a killed process. Each test works in its own
 * temporary folder and calls readSettings before claimDataFolder, because the first creates the
 * folder that the second locks. A claim lasts until release, so a test that claims also releases
 * before the folder is removed.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { claimDataFolder } from "../src/data-folder.js";
import { openDatabase } from "../src/db/open-database.js";
import { readSettings } from "../src/settings.js";
import { onPostgres } from "./support/postgres-test-databases.js";

// About SQLite itself: skipped when the suite runs on PostgreSQL.
describe.skipIf(onPostgres)("the SQLite file in the data folder", () => {
  let parent: string;
  let dataDir: string;
  beforeEach(() => {
    parent = mkdtempSync(join(tmpdir(), "mevora-folder-"));
    // Only the path is built here. The folder itself must come from the code under test, or its
    // mode would say nothing about that code.
    dataDir = join(parent, "data");
  });
  afterEach(() => {
    rmSync(parent, { recursive: true, force: true });
  });

  // The mask drops the file type bits, so a folder's 0o40700 compares as 0o700.
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  it("keeps the data folder, the database and its journal to the service's user", async () => {
    readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
    const folder = claimDataFolder(dataDir);
    const db = openDatabase(folder.databaseFile);
    // A first write makes SQLite create the -wal file. Its mode is read before destroy, since
    // closing the last connection normally deletes it.
    await sql`create table probe (id integer)`.execute(db);
    expect(modeOf(dataDir)).toBe(0o700);
    expect(modeOf(folder.databaseFile)).toBe(0o600);
    expect(modeOf(`${folder.databaseFile}-wal`)).toBe(0o600);
    await db.destroy();
    folder.release();
  });

  it("makes no database file when the data lives in PostgreSQL, and still claims the folder", () => {
    readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
    const folder = claimDataFolder(dataDir, false);
    expect(existsSync(folder.databaseFile)).toBe(false);
    // The claim excludes a second one even within the same process, which lets the test do without
    // a child process.
    expect(() => claimDataFolder(dataDir, false)).toThrow(
      `Outro processo do Mevora já usa a pasta de dados ${dataDir}`,
    );
    folder.release();
  });

  it("lets one process at a time use a data folder, and frees it when that process ends", () => {
    readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
    const first = claimDataFolder(dataDir);
    expect(() => claimDataFolder(dataDir)).toThrow(`Outro processo do Mevora já usa a pasta de dados ${dataDir}`);
    first.release();
    claimDataFolder(dataDir).release();

    // A holder killed without releasing leaves nothing that blocks the next start.
    const killed = spawnSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `import Database from "better-sqlite3";
       const lock = new Database(${JSON.stringify(join(dataDir, "mevora.lock"))});
       lock.pragma("locking_mode = EXCLUSIVE");
       lock.exec("BEGIN EXCLUSIVE");
       process.kill(process.pid, "SIGKILL");`,
      ],
      { cwd: import.meta.dirname },
    );
    // Proves that the child got as far as holding the lock: a failed import or a refused lock
    // would end it with an exit code and a null signal.
    expect(killed.signal).toBe("SIGKILL");
    claimDataFolder(dataDir).release();
  });

  it("names the file and the variable when the database file cannot be opened", () => {
    readSettings({ MEVORA_DATA_DIR: dataDir, MEVORA_SMTP_URL: "smtp://127.0.0.1:9" });
    // A directory in the file's place fails to open for any user, root included, which removed
    // write permission would not ensure. The plain mkdirSync also relies on readSettings having
    // made dataDir.
    mkdirSync(join(dataDir, "mevora.sqlite"));
    expect(() => claimDataFolder(dataDir)).toThrow(
      `O arquivo ${join(dataDir, "mevora.sqlite")} não pode ser aberto para escrita por este usuário; corrija-o ou indique outra pasta em MEVORA_DATA_DIR.`,
    );
    // The failed start does not keep the folder claimed.
    rmSync(join(dataDir, "mevora.sqlite"), { recursive: true });
    claimDataFolder(dataDir).release();
  });
});
