import type { FastifyBaseLogger } from "fastify";
import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import type { Mailer } from "../mail/mailer.js";
import { type TemporaryPasswordReason, temporaryPasswordMail } from "../mail/temporary-password-mail.js";
import { generateTemporaryPassword } from "./generate-temporary-password.js";
import type { PasswordHasher } from "./password-hasher.js";

export const TEMPORARY_PASSWORD_TTL_MS = 24 * 60 * 60 * 1000;

/**
 * Issues a temporary password by e-mail. It replaces any earlier temporary one, leaves the
 * account's own password working, and stays valid for a day or until the next one is issued.
 */
export class TemporaryPasswords {
  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    private readonly mailer: Mailer,
    private readonly now: () => number,
  ) {}

  async issue(
    user: { id: number; email: string; name: string },
    reason: TemporaryPasswordReason,
    log: FastifyBaseLogger,
  ): Promise<void> {
    const password = generateTemporaryPassword();
    const passwordHash = await this.hasher.hash(password);
    try {
      await this.mailer.send(temporaryPasswordMail(user.email, user.name, password, reason));
    } catch (error) {
      log.error({ err: error }, "temporary password mail could not be sent");
      throw new ApiError(503, "Não foi possível enviar o e-mail agora. Tente novamente em instantes.");
    }
    await this.db
      .updateTable("users")
      .set({
        temporaryPasswordHash: passwordHash,
        temporaryPasswordExpiresAt: this.now() + TEMPORARY_PASSWORD_TTL_MS,
        legacy: 0,
      })
      .where("id", "=", user.id)
      .execute();
  }
}
