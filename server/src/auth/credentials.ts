import { randomUUID } from "node:crypto";
import { type SingInResponseModel, UserStatus } from "@mevora/contract";
import { EmailAddress } from "../accounts/email-address.js";
import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import type { MailQueue } from "../mail/mail-queue.js";
import type { AccountAttempts } from "./account-attempts.js";
import type { HashPriority, PasswordHasher } from "./password-hasher.js";
import { passwordProblem } from "./password-problem.js";
import type { SessionService } from "./session-service.js";

const WRONG_CREDENTIALS = "E-mail ou senha inválidos.";

/** Sign-in with the account's own or temporary password, and the ways to get and replace one. */
export class Credentials {
  private decoyHash: Promise<string> | undefined;

  constructor(
    private readonly db: Db,
    private readonly hasher: PasswordHasher,
    private readonly attempts: AccountAttempts,
    private readonly sessions: SessionService,
    private readonly mailQueue: MailQueue,
    private readonly now: () => number,
  ) {}

  /**
   * Counted per e-mail before any work. A refused sign-in always costs two verifications, whether
   * the e-mail is unknown, the account has no password, only a temporary one, or both: the time
   * does not tell which.
   */
  async signIn(rawEmail: string, password: string): Promise<SingInResponseModel> {
    const email = EmailAddress.normalize(rawEmail);
    const attempt = await this.attempts.count("sign-in", email);
    if (attempt.refusal !== undefined) throw attempt.refusal;
    const user = await this.db.selectFrom("users").selectAll().where("email", "=", email).executeTakeFirst();
    // A flood of made-up e-mails, or of guesses at one account, waits behind the sign-ins of
    // accounts with no failure in a row.
    const priority: HashPriority = user !== undefined && attempt.count === 1 ? "account" : "stranger";
    const ownHash = user?.passwordHash ?? undefined;
    const temporaryHash =
      user?.temporaryPasswordHash != null && (user.temporaryPasswordExpiresAt ?? 0) > this.now()
        ? user.temporaryPasswordHash
        : undefined;
    let temporary: boolean | undefined;
    try {
      if ((await this.verify(ownHash, password, priority)) && ownHash !== undefined) {
        temporary = false;
      } else if ((await this.verify(temporaryHash, password, priority)) && temporaryHash !== undefined) {
        temporary = true;
      }
    } catch (busy) {
      await this.attempts.withdraw(attempt);
      throw busy;
    }
    if (user === undefined || temporary === undefined) throw ApiError.badRequest(WRONG_CREDENTIALS);
    if (user.status !== UserStatus.Active) throw ApiError.forbidden("Sua conta não está ativa. Fale com o suporte.");
    await this.attempts.forgive(attempt);
    return this.sessions.start(user, temporary);
  }

  /** True, with a temporary password on its way, for an active legacy account that has no password here yet. */
  async firstAccess(rawEmail: string): Promise<boolean> {
    const legacy = await this.db
      .selectFrom("users")
      .select("email")
      .where("email", "=", EmailAddress.normalize(rawEmail))
      .where("legacy", "=", 1)
      .where("passwordHash", "is", null)
      .where("status", "=", UserStatus.Active)
      .executeTakeFirst();
    if (legacy === undefined) return false;
    await this.mailQueue.add(this.db, legacy.email, "first-access");
    this.mailQueue.wake();
    return true;
  }

  /**
   * Queues a temporary password for the address without even looking it up: a registered and an
   * unknown e-mail cost the request the same, and the queue mails only an active account.
   */
  async forgotten(rawEmail: string): Promise<void> {
    const email = EmailAddress.normalize(rawEmail);
    if (email === "") return;
    await this.mailQueue.add(this.db, email, "forgot-password");
    this.mailQueue.wake();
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

  /** Verifies against the decoy when there is no hash, so that unknown e-mails still pay for it. */
  private async verify(passwordHash: string | undefined, password: string, priority: HashPriority): Promise<boolean> {
    return this.hasher.verify(passwordHash ?? (await this.decoy(priority)), password, priority);
  }

  /** Made once; a decoy the busy service refused to make is tried again by the next caller. */
  private decoy(priority: HashPriority): Promise<string> {
    if (this.decoyHash === undefined) {
      const made = this.hasher.hash(randomUUID(), priority);
      this.decoyHash = made;
      made.catch(() => {
        if (this.decoyHash === made) this.decoyHash = undefined;
      });
    }
    return this.decoyHash;
  }
}
