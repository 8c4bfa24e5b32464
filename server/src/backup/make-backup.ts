import { chmod, copyFile, link, mkdir, mkdtemp, open, readdir, rename, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import { pipeline } from "node:stream/promises";
import BetterSqlite3 from "better-sqlite3";
import { create } from "tar";
import { DATABASE_FILE, isKeptBesideDatabase, STAGING_PREFIX, UPLOADS_FOLDER } from "./backup-layout.js";

/** A file a row of the copied database names was removed before it could be taken: try again. */
const ATTEMPTS = 5;

/** Why no backup was made, in a sentence for the operator. */
export class BackupError extends Error {}

/** The copy becomes one self-contained file, and names the uploaded files it needs. */
function settleCopy(databaseCopy: string): string[] {
  const copy = new BetterSqlite3(databaseCopy, { fileMustExist: true });
  try {
    copy.pragma("journal_mode = DELETE");
    return copy
      .prepare("select stored_name from files")
      .pluck()
      .all()
      .filter((name): name is string => typeof name === "string");
  } finally {
    copy.close();
  }
}

/** A file system without hard links gets a copy; the files a backup takes never change once written. */
async function linkOrCopy(from: string, to: string): Promise<void> {
  try {
    await link(from, to);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code !== "EPERM" && code !== "EXDEV" && code !== "ENOTSUP") throw error;
    await copyFile(from, to);
  }
}

/**
 * Puts the database and the files it names together in `staging`, as hard links where the data
 * folder has them, so that nothing is copied twice; false when a named file went meanwhile.
 */
async function stage(dataDir: string, staging: string): Promise<boolean> {
  const source = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    // SQLite's online backup: a consistent copy while the service goes on writing.
    await source.backup(join(staging, DATABASE_FILE));
  } finally {
    source.close();
  }
  await chmod(join(staging, DATABASE_FILE), 0o600);
  for (const entry of await readdir(dataDir, { withFileTypes: true })) {
    if (entry.isFile() && isKeptBesideDatabase(entry.name)) {
      await linkOrCopy(join(dataDir, entry.name), join(staging, entry.name));
    }
  }
  const uploads = join(staging, UPLOADS_FOLDER);
  await mkdir(uploads, { mode: 0o700 });
  for (const name of settleCopy(join(staging, DATABASE_FILE))) {
    try {
      await linkOrCopy(join(dataDir, UPLOADS_FOLDER, name), join(uploads, name));
    } catch (error) {
      if ((error as { code?: unknown }).code === "ENOENT") return false;
      throw error;
    }
  }
  return true;
}

/**
 * Writes a backup of the data folder `dataDir` into `file` while the service may be running: the
 * database as SQLite's online backup takes it, the uploaded files its rows name, and the keys and
 * content files beside it. The archive holds every secret of the service, so it is readable by its
 * owner only, and it appears whole under its name or not at all.
 */
export async function makeBackup(dataDir: string, file: string): Promise<void> {
  if (
    await stat(file).then(
      () => true,
      () => false,
    )
  ) {
    throw new BackupError(`${file} já existe; escolha outro nome ou apague-o antes.`);
  }
  if (
    !(await stat(join(dataDir, DATABASE_FILE)).then(
      (found) => found.size > 0,
      () => false,
    ))
  ) {
    throw new BackupError(
      `A pasta ${dataDir} não tem um banco do Mevora; indique a pasta de dados em MEVORA_DATA_DIR.`,
    );
  }
  const staging = await mkdtemp(join(dataDir, STAGING_PREFIX));
  const partial = `${file}.part`;
  try {
    let staged = false;
    for (let attempt = 0; attempt < ATTEMPTS && !staged; attempt++) {
      await rm(staging, { recursive: true, force: true });
      await mkdir(staging, { mode: 0o700 });
      staged = await stage(dataDir, staging);
    }
    if (!staged) throw new BackupError("Os arquivos enviados mudaram durante cada tentativa de backup; tente de novo.");
    const out = await open(partial, "wx", 0o600);
    try {
      await chmod(partial, 0o600);
      await pipeline(
        create({ cwd: staging, gzip: true, portable: true }, await readdir(staging)),
        out.createWriteStream(),
      );
    } finally {
      await out.close().catch(() => undefined);
    }
    await rename(partial, file);
  } finally {
    await rm(staging, { recursive: true, force: true });
    await rm(partial, { force: true });
  }
}
