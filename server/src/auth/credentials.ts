import { randomUUID } from "node:crypto";
import { type SingInResponseModel, UserStatus } from "@mevora/contract";
import type { FastifyBaseLogger } from "fastify";
import { EmailAddress } from "../accounts/email-address.js";
import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import type { PasswordHasher } from "./password-hasher.js";
import { passwordProblem } from "./password-problem.js";
import type { SessionService } from "./session-service.js";
import type { TemporaryPasswords } from "./temporary-passwords.js";

const WRONG_CREDENTIALS = "E-mail ou senha inválidos.";

/** Sign-in with the account's own or temporary password, and the ways to get and replace one. */
export class Credentials {
  private decoyHash: Promise<string> | undefined;

  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    private readonly sessions: SessionService,
    private readonly temporaryPasswords: TemporaryPasswords,
    private readonly now: () => number,
  ) {}

  async signIn(rawEmail: string, password: string): Promise<SingInResponseModel> {
    const email = EmailAddress.normalize(rawEmail);
    const user = await this.db.selectFrom("users").selectAll().where("email", "=", email).executeTakeFirst();
    let temporary: boolean | undefined;
    if (user?.passwordHash != null && (await this.hasher.verify(user.passwordHash, password))) {
      temporary = false;
    } else if (
      user?.temporaryPasswordHash != null &&
      (user.temporaryPasswordExpiresAt ?? 0) > this.now() &&
      (await this.hasher.verify(user.temporaryPasswordHash, password))
    ) {
      temporary = true;
    } else if (user === undefined) {
      await this.hasher.verify(await this.decoy(), password);
    }
    if (user === undefined || temporary === undefined) throw ApiError.badRequest(WRONG_CREDENTIALS);
    if (user.status !== UserStatus.Active) throw ApiError.forbidden("Sua conta não está ativa. Fale com o suporte.");
    return this.sessions.start(user, temporary);
  }

  /** True, with a temporary password mailed, for an active legacy account that has no password here yet. */
  async firstAccess(rawEmail: string, log: FastifyBaseLogger): Promise<boolean> {
    const legacy = await this.db
      .selectFrom("users")
      .select(["id", "email", "name"])
      .where("email", "=", EmailAddress.normalize(rawEmail))
      .where("legacy", "=", 1)
      .where("passwordHash", "is", null)
      .where("status", "=", UserStatus.Active)
      .executeTakeFirst();
    if (legacy === undefined) return false;
    await this.temporaryPasswords.issue(legacy, "first-access", log);
    return true;
  }

  /** Mails a temporary password to an active account; an unknown e-mail gets the same silence. */
  async forgotten(rawEmail: string, log: FastifyBaseLogger): Promise<void> {
    const user = await this.db
      .selectFrom("users")
      .select(["id", "email", "name"])
      .where("email", "=", EmailAddress.normalize(rawEmail))
      .where("status", "=", UserStatus.Active)
      .executeTakeFirst();
    if (user !== undefined) await this.temporaryPasswords.issue(user, "forgot-password", log);
  }

  /**
   * The account's own password from now on; any temporary one is spent, and only the sign-in that
   * set it stays open.
   */
  async replace(
    caller: { userId: number; sessionId: string },
    password: string,
    confirmPassword: string,
  ): Promise<void> {
    const problem = passwordProblem(password);
    if (problem !== undefined) throw ApiError.badRequest(problem);
    if (password !== confirmPassword) throw ApiError.badRequest("As senhas não coincidem.");
    const passwordHash = await this.hasher.hash(password);
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable("users")
        .set({ passwordHash, temporaryPasswordHash: null, temporaryPasswordExpiresAt: null, legacy: 0 })
        .where("id", "=", caller.userId)
        .execute();
      await this.sessions.passwordReplaced(trx, caller.userId, caller.sessionId);
    });
  }

  /** Unknown e-mails still pay for one verification, so response times do not tell which exist. */
  private decoy(): Promise<string> {
    this.decoyHash ??= this.hasher.hash(randomUUID());
    return this.decoyHash;
  }
}
