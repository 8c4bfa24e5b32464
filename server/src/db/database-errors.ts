/**
 * What a failed statement means, whichever database refused it: SQLite's codes are names,
 * PostgreSQL's are its five-character SQLSTATEs.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

/** A unique index or primary key refused the row. */
export function isUniqueViolation(error: unknown): boolean {
  const code = codeOf(error);
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "23505";
}

/**
 * The database could not take the statement now but may shortly: SQLite's lock held past the busy
 * timeout; on PostgreSQL a lock or serialisation conflict, a lost connection, or a server that is
 * starting, stopping or out of connections.
 */
export function isDatabaseBusy(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code.startsWith("SQLITE_BUSY") ||
    code.startsWith("08") ||
    ["40001", "40P01", "55P03", "57P01", "57P03", "53300"].includes(code)
  );
}

/** The disk is full (507) or refuses to write at all (503): the operator must act, the person can only wait. */
export function storageFailure(error: unknown): 503 | 507 | undefined {
  const code = codeOf(error);
  if (["SQLITE_FULL", "ENOSPC", "EDQUOT", "53100"].includes(code)) return 507;
  if (
    /^SQLITE_(IOERR|READONLY|CANTOPEN)/.test(code) ||
    ["EROFS", "EIO", "ECONNREFUSED", "58030", "25006"].includes(code)
  ) {
    return 503;
  }
  return undefined;
}
