import type { PushPayload } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { backoffDelay, type QueueLog } from "../queue/due-worker.js";
import { PersistedQueue } from "../queue/persisted-queue.js";
import { takeDueRow } from "../queue/take-due-row.js";
import type { PushOutcome, PushSender, PushUrgency } from "./push-sender.js";

const FIRST_RETRY_MS = 10_000;
const LONGEST_WAIT_MS = 60 * 60 * 1000;
const MAX_ATTEMPTS = 10;
/** A notification of the list is worth pushing for a day; after that the list itself says it. */
const NOTIFICATION_LIFETIME_MS = 24 * 60 * 60 * 1000;
const LONGEST_TTL_SECONDS = 24 * 60 * 60;

/** An event reminder to push to one device at `dueAt`; it is no use once its occurrence has begun (`expiresAt`). */
export interface QueuedReminder {
  subscriptionId: number;
  eventId: number;
  /** The occurrence's start as stored (`toIsoString("seconds")`), by which its removal finds it. */
  occurrenceStart: string;
  payload: PushPayload;
  dueAt: number;
  expiresAt: number;
}

/**
 * Push messages kept in a table until the device's push service takes them, written in the
 * transaction of what they announce and sent after its commit, as the mail queue does, so a crash
 * loses none and no request waits for a push service. Refusals for want of capacity are tried again
 * when the push service asks or later and later; a device the push service no longer knows is
 * forgotten with all that waits for it.
 */
export class PushQueue extends PersistedQueue {
  constructor(
    private readonly db: Db,
    private readonly sender: PushSender,
    private readonly now: () => number,
  ) {
    super("push queue", now);
  }

  /**
   * Queues `payload` for every device of the professional who is user `userId`, in the caller's
   * transaction; call `wake` once committed.
   */
  async addForUser(trx: Db, userId: number, payload: PushPayload, urgency: PushUrgency): Promise<void> {
    const now = this.now();
    await trx
      .insertInto("pushQueue")
      .columns(["subscriptionId", "payload", "urgency", "nextAttemptAt", "expiresAt", "createdAt"])
      .expression((eb) =>
        eb
          .selectFrom("pushSubscriptions")
          .innerJoin("professionals", "professionals.id", "pushSubscriptions.professionalId")
          .select([
            "pushSubscriptions.id",
            eb.val(JSON.stringify(payload)).as("payload"),
            eb.val(urgency).as("urgency"),
            eb.val(now).as("nextAttemptAt"),
            eb.val(now + NOTIFICATION_LIFETIME_MS).as("expiresAt"),
            eb.val(now).as("createdAt"),
          ])
          .where("professionals.userId", "=", userId),
      )
      .execute();
  }

  /** Queues a reminder in the caller's transaction; one already queued for the same device and occurrence stays as it is. */
  async addReminder(trx: Db, reminder: QueuedReminder): Promise<void> {
    await trx
      .insertInto("pushQueue")
      .values({
        subscriptionId: reminder.subscriptionId,
        payload: JSON.stringify(reminder.payload),
        // A reminder that comes late has missed its point.
        urgency: "high",
        nextAttemptAt: reminder.dueAt,
        expiresAt: reminder.expiresAt,
        eventId: reminder.eventId,
        occurrenceStart: reminder.occurrenceStart,
        createdAt: this.now(),
      })
      .onConflict((conflict) => conflict.columns(["subscriptionId", "eventId", "occurrenceStart"]).doNothing())
      .execute();
  }

  /** One pass over every message due now, oldest first; on PostgreSQL each taken by one instance only. */
  async sendDue(log: QueueLog, stopping?: AbortSignal): Promise<void> {
    while (!stopping?.aborted) {
      const id = await takeDueRow(this.db, "pushQueue", this.now());
      if (id === undefined) return;
      const message = await this.db
        .selectFrom("pushQueue")
        .innerJoin("pushSubscriptions", "pushSubscriptions.id", "pushQueue.subscriptionId")
        .select([
          "pushQueue.id",
          "pushQueue.subscriptionId",
          "pushQueue.payload",
          "pushQueue.urgency",
          "pushQueue.attempts",
          "pushQueue.expiresAt",
          "pushSubscriptions.endpoint",
          "pushSubscriptions.p256dh",
          "pushSubscriptions.auth",
        ])
        .where("pushQueue.id", "=", id)
        .executeTakeFirst();
      // Gone since it was taken (with its device or its event): nothing to send.
      if (message !== undefined) await this.attempt(message, log);
    }
  }

  async nextDueAt(): Promise<number | undefined> {
    const next = await this.db
      .selectFrom("pushQueue")
      .select((eb) => eb.fn.min("nextAttemptAt").as("at"))
      .executeTakeFirst();
    return next?.at ?? undefined;
  }

  private async attempt(
    message: {
      id: number;
      subscriptionId: number;
      payload: string;
      urgency: PushUrgency;
      attempts: number;
      expiresAt: number;
      endpoint: string;
      p256dh: string;
      auth: string;
    },
    log: QueueLog,
  ): Promise<void> {
    const now = this.now();
    const ttlSeconds = Math.min(Math.ceil((message.expiresAt - now) / 1000), LONGEST_TTL_SECONDS);
    if (ttlSeconds <= 0) {
      log.warn({ attempts: message.attempts }, "push expired unsent");
      await this.drop(message.id);
      return;
    }
    // A message that cannot even be built would fail the same way on every pass: it goes, said in the log.
    const outcome = await this.sender
      .send(message, { payload: message.payload, ttlSeconds, urgency: message.urgency })
      .catch((error: unknown): PushOutcome => ({ kind: "refused", reason: String(error) }));
    switch (outcome.kind) {
      case "delivered":
        await this.drop(message.id);
        return;
      case "gone":
        // Everything else queued for the device goes with it.
        await this.db.deleteFrom("pushSubscriptions").where("id", "=", message.subscriptionId).execute();
        return;
      case "refused":
        log.error({ reason: outcome.reason }, "push refused");
        await this.drop(message.id);
        return;
      case "retry": {
        const attempts = message.attempts + 1;
        if (attempts >= MAX_ATTEMPTS) {
          log.error({ reason: outcome.reason, attempts }, "push given up");
          await this.drop(message.id);
          return;
        }
        log.warn({ reason: outcome.reason, attempts }, "push failed, will retry");
        const wait = outcome.afterMs ?? backoffDelay(attempts, FIRST_RETRY_MS, LONGEST_WAIT_MS);
        await this.db
          .updateTable("pushQueue")
          .set({ attempts, nextAttemptAt: this.now() + wait })
          .where("id", "=", message.id)
          .execute();
        return;
      }
      default:
        outcome satisfies never;
    }
  }

  private async drop(id: number): Promise<void> {
    await this.db.deleteFrom("pushQueue").where("id", "=", id).execute();
  }
}
