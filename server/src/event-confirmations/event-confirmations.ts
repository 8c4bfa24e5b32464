import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { EventStatus } from "../events/event-status.js";
import type { MailQueue } from "../mail/mail-queue.js";
import type { Notifications } from "../notifications/notifications.js";
import type { ZonedClock } from "../time/zoned-clock.js";
import type { ConfirmationMailLimits } from "./confirmation-mail-limits.js";
import { describedEvents } from "./described-events.js";
import type { DescribedEvent } from "./event-in-words.js";

export type ConfirmationAnswer = "confirm" | "refuse";

const ANSWERS = {
  confirm: { status: EventStatus.Confirmed, verb: "confirmou" },
  refuse: { status: EventStatus.Refused, verb: "recusou" },
} as const;

/**
 * The contractor's answer to an event: asked by mail, given once through the link's page. A link
 * acts only while its event waits for an answer and has not started, so any second answer (the
 * same link again, or another mailed link of the same event) is refused.
 */
export class EventConfirmations {
  constructor(
    private readonly db: Db,
    private readonly mailQueue: MailQueue,
    private readonly limits: ConfirmationMailLimits,
    private readonly notifications: Notifications,
    private readonly clock: ZonedClock,
    private readonly now: () => number,
  ) {}

  /**
   * Queues the request mail of an event created with a confirmation address (and status pending),
   * in the creating transaction; call the mail queue's `wake` and the notifications' `push` once it
   * commits. Past the limits the event is kept as sent to nobody, and the professional is told why
   * in the notification list and by the sentence this answers.
   */
  async request(trx: Db, eventId: number): Promise<string | undefined> {
    const event = await trx
      .selectFrom("events")
      .innerJoin("professionals", "professionals.id", "events.professionalId")
      .select(["events.emailForConfirmation", "events.professionalId", "events.title", "professionals.userId"])
      .where("events.id", "=", eventId)
      .executeTakeFirst();
    if (event?.emailForConfirmation == null) return undefined;
    const to = event.emailForConfirmation;
    const heldBack = await this.limits.holdBack(trx, event.professionalId, to);
    if (heldBack === undefined) {
      await this.mailQueue.addForEvent(trx, to, eventId, "event-confirmation-request");
      return undefined;
    }
    await trx.updateTable("events").set({ status: EventStatus.SentToNobody }).where("id", "=", eventId).execute();
    await this.notifications.add(
      trx,
      {
        userId: event.userId,
        title: "E-mail de confirmação não enviado",
        text: `O evento ${event.title} foi salvo, mas o pedido de confirmação para ${to} não foi enviado: ${heldBack}`,
        createdDate: this.clock.now().toIsoString("seconds"),
      },
      "normal",
    );
    return `O evento foi salvo, mas o e-mail de confirmação não foi enviado: ${heldBack}`;
  }

  /** The event a link may still answer; undefined for a link used, expired, unknown or moot. */
  async open(token: string): Promise<DescribedEvent | undefined> {
    return describedEvents(this.db)
      .innerJoin("eventConfirmationTokens as token", "token.eventId", "events.id")
      .where("token.tokenHash", "=", SecureToken.hash(token))
      .where("token.usedAt", "is", null)
      .where("token.expiresAt", ">", this.now())
      .where("events.status", "=", EventStatus.Pending)
      .executeTakeFirst();
  }

  /**
   * Records the answer once: the link is spent in one statement that only a usable link passes,
   * so two taps at once act once. The professional is notified, and gets the statement after a
   * confirmation. Undefined when the link cannot act.
   */
  async answer(token: string, answer: ConfirmationAnswer): Promise<DescribedEvent | undefined> {
    const { status, verb } = ANSWERS[answer];
    const now = this.now();
    const event = await this.db.transaction().execute(async (trx) => {
      const spent = await trx
        .updateTable("eventConfirmationTokens")
        .set({ usedAt: now })
        .where("tokenHash", "=", SecureToken.hash(token))
        .where("usedAt", "is", null)
        .where("expiresAt", ">", now)
        .where("eventId", "in", (eb) => eb.selectFrom("events").select("id").where("status", "=", EventStatus.Pending))
        .returning("eventId")
        .executeTakeFirst();
      if (spent === undefined) return undefined;
      await trx.updateTable("events").set({ status }).where("id", "=", spent.eventId).execute();
      const answered = await describedEvents(trx).where("events.id", "=", spent.eventId).executeTakeFirstOrThrow();
      await this.notifications.add(
        trx,
        {
          userId: answered.professionalUserId,
          title: "Confirmação de evento",
          text: `${answered.emailForConfirmation ?? ""} ${verb} o evento ${answered.title}`,
          createdDate: this.clock.now().toIsoString("seconds"),
        },
        "normal",
      );
      if (answer === "confirm") {
        await this.mailQueue.addForEvent(trx, answered.professionalEmail, spent.eventId, "event-statement");
      }
      return answered;
    });
    if (event !== undefined) {
      this.mailQueue.wake();
      this.notifications.push();
    }
    return event;
  }
}
