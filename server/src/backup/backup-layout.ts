/** What a backup archive holds, by the names its entries have in the data folder. */

export const DATABASE_FILE = "mevora.sqlite";
export const UPLOADS_FOLDER = "uploads";

/** The running service's claim and its journal. */
export const CLAIM_FILE = "mevora.lock";

/** The databases' own companions and the running service's claim: never copied, never restored. */
function isLiveOnly(name: string): boolean {
  return name.startsWith(CLAIM_FILE) || /-(wal|shm|journal)$/.test(name);
}

/** Where a backup is put together before it is written out; a crash may leave one behind. */
export const STAGING_PREFIX = ".backup-";

/**
 * Whether a top-level file of the data folder belongs in a backup: the database (taken apart, by
 * SQLite's online backup) and every key and content file the service keeps beside it.
 */
export function isKeptBesideDatabase(name: string): boolean {
  return name !== DATABASE_FILE && !isLiveOnly(name) && !name.startsWith(STAGING_PREFIX);
}

/**
 * Whether `path`, an entry of an archive, is one a backup can hold: the database, a file beside it,
 * or an uploaded file; never a path that climbs out of the folder or into another one.
 */
export function isBackupEntry(path: string): boolean {
  const parts = path.split("/");
  const plain = (part: string | undefined) =>
    part !== undefined && part !== "" && part !== "." && part !== ".." && !part.includes("\\");
  if (parts.length === 1)
    return plain(parts[0]) && (parts[0] === DATABASE_FILE || isKeptBesideDatabase(parts[0] ?? ""));
  return parts.length === 2 && parts[0] === UPLOADS_FOLDER && plain(parts[1]);
}
