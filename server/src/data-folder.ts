import { chmodSync, closeSync, openSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { SettingsError } from "./settings.js";

export interface DataFolder {
  /** The SQLite database file, readable by the service's user only (not made when the data lives in PostgreSQL). */
  databaseFile: string;
  /** Lets another process claim the folder. */
  release(): void;
}

/** Creates `file` for the service's user only, or tightens it to that; stops the start if it cannot. */
function privateFile(file: string): string {
  try {
    closeSync(openSync(file, "a", 0o600));
    chmodSync(file, 0o600);
  } catch {
    throw new SettingsError(
      `O arquivo ${file} não pode ser aberto para escrita por este usuário; corrija-o ou indique outra pasta em MEVORA_DATA_DIR.`,
    );
  }
  return file;
}

/**
 * Claims the data folder for this process: a second service on the same folder would share the
 * database but not the rate limits. The claim is SQLite's own exclusive lock on a small lock file,
 * which the system drops when the holder dies, so a killed process leaves no stale claim behind.
 * With `sqlite` off (PostgreSQL holds the data) no database file is made, which an operator could
 * take for where the data is.
 */
export function claimDataFolder(dataDir: string, sqlite = true): DataFolder {
  const file = join(dataDir, "mevora.sqlite");
  const databaseFile = sqlite ? privateFile(file) : file;
  const lock = new BetterSqlite3(privateFile(join(dataDir, "mevora.lock")), { timeout: 0 });
  try {
    lock.pragma("locking_mode = EXCLUSIVE");
    lock.exec("BEGIN EXCLUSIVE");
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code !== "SQLITE_BUSY") throw error;
    throw new SettingsError(
      `Outro processo do Mevora já usa a pasta de dados ${dataDir}; pare-o antes ou indique outra pasta em MEVORA_DATA_DIR.`,
    );
  }
  return {
    databaseFile,
    release: () => lock.close(),
  };
}
