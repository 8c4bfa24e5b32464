import { UserStatus } from "@mevora/contract";
import type { TemporaryPasswords } from "../auth/temporary-passwords.js";
import type { Db } from "../db/database.js";
import { backoffDelay, type QueueLog } from "../queue/due-worker.js";
import { PersistedQueue } from "../queue/persisted-queue.js";
import { takeDueRow } from "../queue/take-due-row.js";
import type { Mailer, OutgoingMail } from "./mailer.js";
import { type TemporaryPasswordReason, temporaryPasswordMail } from "./temporary-password-mail.js";

const FIRST_RETRY_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60 * 1000;
/** About four hours of trying; a temporary password mailed later than that is of little use. */
const MAX_ATTEMPTS = 10;

/** A mail about one event: the contractor's request to confirm it, or the professional's statement. */
export type EventMailReason = "event-confirmation-request" | "event-statement";

/** Writes a mail about an event as it goes out; undefined when it should no longer be sent. */
export interface EventMailWriter {
  write(reason: EventMailReason, eventId: number): Promise<OutgoingMail | undefined>;
}

interface QueuedMail {
  id: number;
  toAddress: string;
  reason: string;
  eventId: number | null;
  attempts: number;
}

/**
 * Mails kept in a table until the mail server takes them, so a crash or a mail server that is
 * down loses none and no request waits for SMTP. A row holds no secret: it names the address and
 * the reason (a temporary password) or the event and the reason (a mail about an event). A
 * password or a link token is generated, its hash stored, and only then mailed, so none is kept
 * in clear and a mailed one always works.
 */
export class MailQueue extends PersistedQueue {
  constructor(
    private readonly db: Db,
    private readonly temporaryPasswords: TemporaryPasswords,
    private readonly eventMails: EventMailWriter,
    private readonly mailer: Mailer,
    private readonly now: () => number,
  ) {
    super("mail queue", now);
  }

  /**
   * Queues a mail in the caller's transaction, so it commits or rolls back with the caller's
   * rows; call `wake` once committed. A mail already waiting for the same address and reason is
   * moved to the front instead of being doubled.
   */
  async add(trx: Db, to: string, reason: TemporaryPasswordReason): Promise<void> {
    const now = this.now();
    await trx
      .insertInto("mailQueue")
      .values({ toAddress: to, reason, nextAttemptAt: now, createdAt: now })
      .onConflict((conflict) =>
        conflict.columns(["toAddress", "reason"]).where("eventId", "is", null).doUpdateSet({ nextAttemptAt: now }),
      )
      .execute();
  }

  /**
   * Queues a mail about an event in the caller's transaction, as `add` does; it goes with the
   * event if the event is deleted first. An event gets each such mail once.
   */
  async addForEvent(trx: Db, to: string, eventId: number, reason: EventMailReason): Promise<void> {
    const now = this.now();
    await trx
      .insertInto("mailQueue")
      .values({ toAddress: to, reason, eventId, nextAttemptAt: now, createdAt: now })
      .onConflict((conflict) => conflict.columns(["eventId", "reason"]).where("eventId", "is not", null).doNothing())
      .execute();
  }

  /** Drops what is still waiting for a removed account. */
  async forget(trx: Db, to: string): Promise<void> {
    await trx.deleteFrom("mailQueue").where("toAddress", "=", to).execute();
  }

  /** One pass over every mail due now, oldest first; on PostgreSQL each taken by one instance only. */
  async sendDue(log: QueueLog, stopping?: AbortSignal): Promise<void> {
    while (!stopping?.aborted) {
      const id = await takeDueRow(this.db, "mailQueue", this.now());
      if (id === undefined) return;
      // Gone since it was taken (with its event, say): nothing to send.
      const mail = await this.db.selectFrom("mailQueue").selectAll().where("id", "=", id).executeTakeFirst();
      if (mail !== undefined) await this.attempt(mail, log);
    }
  }

  private async attempt(mail: QueuedMail, log: QueueLog) {
    try {
      const outgoing = await this.write(mail);
      if (outgoing !== undefined) await this.mailer.send(outgoing);
      await this.db.deleteFrom("mailQueue").where("id", "=", mail.id).execute();
    } catch (error) {
      const attempts = mail.attempts + 1;
      const reason = mail.reason;
      if (attempts >= MAX_ATTEMPTS) {
        log.error({ err: error, attempts, reason }, "mail given up");
        await this.db.deleteFrom("mailQueue").where("id", "=", mail.id).execute();
        return;
      }
      log.warn({ err: error, attempts, reason }, "mail failed, will retry");
      await this.db
        .updateTable("mailQueue")
        .set({ attempts, nextAttemptAt: this.now() + backoffDelay(attempts, FIRST_RETRY_MS, LONGEST_WAIT_MS) })
        .where("id", "=", mail.id)
        .execute();
    }
  }

  private async write(mail: QueuedMail): Promise<OutgoingMail | undefined> {
    if (mail.eventId !== null) return this.eventMails.write(mail.reason as EventMailReason, mail.eventId);
    const reason = mail.reason as TemporaryPasswordReason;
    const recipient = await this.recipient(mail.toAddress, reason);
    if (recipient === undefined) return undefined;
    const password = await this.temporaryPasswords.issue(recipient.id);
    return temporaryPasswordMail(recipient.email, recipient.name, password, reason);
  }

  /**
   * Who may still get the mail when it goes out; anyone else (an unknown address, an account
   * removed or suspended meanwhile, a first access already done) gets nothing.
   */
  private recipient(email: string, reason: TemporaryPasswordReason) {
    let query = this.db
      .selectFrom("users")
      .select(["id", "email", "name"])
      .where("email", "=", email)
      .where("status", "=", UserStatus.Active);
    if (reason === "first-access") query = query.where("legacy", "=", 1).where("passwordHash", "is", null);
    if (reason === "welcome") query = query.where("passwordHash", "is", null);
    return query.executeTakeFirst();
  }

  async nextDueAt(): Promise<number | undefined> {
    const next = await this.db
      .selectFrom("mailQueue")
      .select((eb) => eb.fn.min("nextAttemptAt").as("at"))
      .executeTakeFirst();
    return next?.at ?? undefined;
  }
}
