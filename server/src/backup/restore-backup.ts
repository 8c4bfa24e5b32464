import { chmodSync, readdirSync, rmSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { extract, list } from "tar";
import { claimDataFolder } from "../data-folder.js";
import { SettingsError } from "../settings.js";
import { CLAIM_FILE, DATABASE_FILE, isBackupEntry, UPLOADS_FOLDER } from "./backup-layout.js";
import { BackupError } from "./make-backup.js";

/** Reads the archive's entry names, refusing one that a backup never holds before anything is written. */
async function checkedEntries(file: string): Promise<string[]> {
  const entries: string[] = [];
  const refused: string[] = [];
  try {
    await list({
      file,
      onReadEntry: (entry) => {
        const path = entry.path.replace(/\/+$/, "");
        if (entry.type === "Directory" && path === UPLOADS_FOLDER) return;
        if (entry.type === "File" && isBackupEntry(path)) entries.push(path);
        else refused.push(path);
      },
    });
  } catch {
    throw new BackupError(`${file} não é um arquivo de backup legível.`);
  }
  if (refused.length > 0) {
    throw new BackupError(`${file} não é um backup do Mevora: contém ${refused.slice(0, 3).join(", ")}.`);
  }
  if (!entries.includes(DATABASE_FILE)) throw new BackupError(`${file} não é um backup do Mevora: falta o banco.`);
  return entries;
}

/**
 * Restores the backup `file` into the data folder `dataDir`, which no service may be using: the
 * folder is claimed for the whole restore, so a service started meanwhile refuses to start. A folder
 * that holds anything is refused unless `force`, which replaces what it holds.
 */
export async function restoreBackup(file: string, dataDir: string, force: boolean): Promise<void> {
  const entries = await checkedEntries(file);
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
  const present = readdirSync(dataDir);
  let claim: ReturnType<typeof claimDataFolder>;
  try {
    // A service on the folder holds this claim: the restore stops here, before touching anything.
    claim = claimDataFolder(dataDir);
  } catch (error) {
    throw error instanceof SettingsError ? new BackupError(error.message) : error;
  }
  if (present.length > 0 && !force) {
    claim.release();
    throw new BackupError(
      `A pasta de dados ${dataDir} não está vazia; restaure numa pasta vazia ou use --force para substituir o que ela contém.`,
    );
  }
  try {
    for (const name of readdirSync(dataDir)) {
      if (!name.startsWith(CLAIM_FILE)) rmSync(join(dataDir, name), { recursive: true, force: true });
    }
    await extract({ file, cwd: dataDir, strict: true, noChmod: true, filter: (path) => entries.includes(path) });
    if (entries.some((entry) => entry.startsWith(`${UPLOADS_FOLDER}/`)))
      chmodSync(join(dataDir, UPLOADS_FOLDER), 0o700);
    for (const entry of entries) chmodSync(join(dataDir, entry), 0o600);
  } finally {
    claim.release();
  }
}
