import type { Db, UsersTable } from "../db/database.js";
import { generateTemporaryPassword } from "./generate-temporary-password.js";
import { SecureToken } from "./secure-token.js";

export const TEMPORARY_PASSWORD_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * A temporary password replaces any earlier temporary one, leaves the account's own password
 * working, and stays valid for a day or until the next one is issued. It is random and long, so it
 * is stored as a digest keyed with the service's key rather than a slow hash: checking it costs
 * nothing, which lets it sign in even while a flood of guesses keeps the account locked.
 */
export class TemporaryPasswords {
  constructor(
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly now: () => number,
  ) {}

  /** Stores the digest of a new temporary password and gives the password back, to be mailed and forgotten. */
  async issue(userId: number): Promise<string> {
    const password = generateTemporaryPassword();
    await this.db
      .updateTable("users")
      .set({
        temporaryPasswordHash: this.digest(password),
        temporaryPasswordExpiresAt: this.now() + TEMPORARY_PASSWORD_TTL_MS,
        legacy: 0,
      })
      .where("id", "=", userId)
      .execute();
    return password;
  }

  /** True when `password` is the account's temporary password and it has not expired. */
  matches(
    user: Pick<UsersTable, "temporaryPasswordHash" | "temporaryPasswordExpiresAt"> | undefined,
    password: string,
  ): boolean {
    const stored = user?.temporaryPasswordHash;
    if (stored == null || (user?.temporaryPasswordExpiresAt ?? 0) <= this.now()) return false;
    return SecureToken.same(this.digest(password), stored);
  }

  private digest(password: string): string {
    return SecureToken.derive(this.key, "temporary-password", password);
  }
}
