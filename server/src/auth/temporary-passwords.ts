import type { Db } from "../db/database.js";
import { generateTemporaryPassword } from "./generate-temporary-password.js";
import type { PasswordHasher } from "./password-hasher.js";

export const TEMPORARY_PASSWORD_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * A temporary password replaces any earlier temporary one, leaves the account's own password
 * working, and stays valid for a day or until the next one is issued.
 */
export class TemporaryPasswords {
  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    private readonly now: () => number,
  ) {}

  /** Stores the hash of a new temporary password and gives the password back, to be mailed and forgotten. */
  async issue(userId: number): Promise<string> {
    const password = generateTemporaryPassword();
    const passwordHash = await this.hasher.hash(password);
    await this.db
      .updateTable("users")
      .set({
        temporaryPasswordHash: passwordHash,
        temporaryPasswordExpiresAt: this.now() + TEMPORARY_PASSWORD_TTL_MS,
        legacy: 0,
      })
      .where("id", "=", userId)
      .execute();
    return password;
  }
}
