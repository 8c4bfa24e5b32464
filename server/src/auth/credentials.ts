import { randomUUID } from "node:crypto";
import { type LoginBody, type SingInResponseModel, UserStatus } from "@mevora/contract";
import { EmailAddress } from "../accounts/email-address.js";
import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import type { MailQueue } from "../mail/mail-queue.js";
import type { AccountAttempts, CountedAttempt } from "./account-attempts.js";
import type { DeviceTokens } from "./device-tokens.js";
import type { HashPriority, PasswordHasher } from "./password-hasher.js";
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
    private readonly attempts: AccountAttempts,
    private readonly deviceTokens: DeviceTokens,
    private readonly temporaryPasswords: TemporaryPasswords,
    private readonly sessions: SessionService,
    private readonly mailQueue: MailQueue,
  ) {}

  /**
   * Counted before any hashing: per device token when the request carries a valid one for the
   * account, per e-mail otherwise. A refused sign-in always costs one verification, whether the
   * e-mail is unknown, the account has no password, only a temporary one, or both: the time does
   * not tell which.
   */
  async signIn({ email: rawEmail, password, deviceToken }: LoginBody): Promise<SingInResponseModel> {
    const email = EmailAddress.normalize(rawEmail);
    const user = await this.db.selectFrom("users").selectAll().where("email", "=", email).executeTakeFirst();
    const nonce = this.deviceTokens.nonceOf(deviceToken, user?.id);
    const attempt =
      nonce === undefined ? await this.attempts.count("sign-in", email) : await this.attempts.countDevice(nonce);
    const temporaryMatches = this.temporaryPasswords.matches(user, password);
    let temporary: boolean | undefined;
    if (attempt.refusal !== undefined) {
      // Past the limit only the temporary password gets in: it proves the mailbox, and checking
      // it costs no hashing, so the guesses that keep the account locked cost nothing to refuse.
      // The count is not forgiven: the guesses go on being refused until the window passes.
      if (user === undefined || !temporaryMatches) throw attempt.refusal;
      temporary = true;
    } else {
      temporary = await this.ownOrTemporary(attempt, user, password, temporaryMatches, nonce !== undefined);
      if (user === undefined || temporary === undefined) throw ApiError.badRequest(WRONG_CREDENTIALS);
    }
    if (user.status !== UserStatus.Active) throw ApiError.forbidden("Sua conta não está ativa. Fale com o suporte.");
    if (attempt.refusal === undefined) await this.attempts.forgive(attempt);
    const session = await this.sessions.start(user, temporary);
    return { ...session, deviceToken: nonce === undefined ? this.deviceTokens.issue(user.id) : deviceToken };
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

  /**
   * False for the account's own password, true for its temporary one, undefined for neither. A
   * flood of made-up e-mails, or of guesses at one account, waits behind the sign-ins of trusted
   * devices and of accounts with no failure in a row.
   */
  private async ownOrTemporary(
    attempt: CountedAttempt,
    user: { passwordHash: string | null } | undefined,
    password: string,
    temporaryMatches: boolean,
    fromDevice: boolean,
  ): Promise<boolean | undefined> {
    const priority: HashPriority = fromDevice
      ? "device"
      : user !== undefined && attempt.count === 1
        ? "account"
        : "stranger";
    const ownHash = user?.passwordHash ?? undefined;
    let own: boolean;
    try {
      // Unknown e-mails and accounts without a password verify against the decoy, at the same cost.
      own = (await this.hasher.verify(ownHash ?? (await this.decoy(priority)), password, priority)) && !!ownHash;
    } catch (busy) {
      await this.attempts.withdraw(attempt);
      throw busy;
    }
    if (own) return false;
    return temporaryMatches ? true : undefined;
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
