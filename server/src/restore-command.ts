/*
 * Turns the command's arguments and environment into a backup path and a data folder, hands both
 * to `restoreBackup`, and exits with code 1 when anything fails.
 */
import { resolve } from "node:path";
import { BackupError } from "./backup/make-backup.js";
import { restoreBackup } from "./backup/restore-backup.js";

/** `npm run restore -- <file> [--force]`: restores a backup into the data folder of a stopped service. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const force = args.includes("--force");
  const [source, ...rest] = args.filter((arg) => arg !== "--force");
  if (source === undefined || rest.length > 0) throw new BackupError("Uso: npm run restore -- <arquivo> [--force]");
  // npm sets INIT_CWD to the folder the command was typed in, so a relative backup path is
  // resolved from there even when the script runs in its package's folder.
  const file = resolve(process.env.INIT_CWD ?? process.cwd(), source);
  const dataDir = resolve(process.env.MEVORA_DATA_DIR?.trim() || "./data");
  await restoreBackup(file, dataDir, force);
  console.log(`Backup ${file} restaurado em ${dataDir}.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof BackupError ? error.message : error);
  process.exit(1);
});
