import { API_PREFIX } from "@mevora/contract";
import { DateTime, instantIn, wallClockIn } from "@mevora/wall-clock";
import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { EventStatus } from "../events/event-status.js";
import type { PublicAddress } from "../http/public-address.js";
import type { EventMailReason, EventMailWriter } from "../mail/mail-queue.js";
import type { OutgoingMail } from "../mail/mailer.js";
import type { ConfirmationStops } from "./confirmation-stops.js";
import { describedEvents } from "./described-events.js";
import { confirmationRequestMail, eventStatementMail } from "./event-confirmation-mails.js";

/** Where the link of a request mail leads; the token alone names the event. */
export const CONFIRMATION_PATH = `${API_PREFIX}/EventConfirmation`;
/** Where a request mail's stop link leads. */
export const CONFIRMATION_STOP_PATH = `${API_PREFIX}/EventConfirmationStop`;

/**
 * Writes the mails about an event when the queue sends them, from the event as it is then: an
 * event answered, started or deleted meanwhile gets no request, nor does an address that stopped
 * the professional's mails meanwhile. The request's link tokens are made here, so the queue never
 * holds one.
 */
export class EventMails implements EventMailWriter {
  constructor(
    private readonly db: Db,
    private readonly address: PublicAddress,
    private readonly stops: ConfirmationStops,
    private readonly timeZone: string,
    private readonly now: () => number,
  ) {}

  async write(reason: EventMailReason, eventId: number): Promise<OutgoingMail | undefined> {
    const event = await describedEvents(this.db).where("events.id", "=", eventId).executeTakeFirst();
    if (event === undefined) return undefined;
    if (reason === "event-confirmation-request") {
      const to = event.emailForConfirmation;
      if (event.status !== EventStatus.Pending || to === null) return undefined;
      const expiresAt = instantIn(DateTime.parse(event.startDate), this.timeZone);
      if (expiresAt <= this.now()) return undefined;
      if (await this.stops.isStopped(this.db, event.professionalId, to)) {
        await this.db
          .updateTable("events")
          .set({ status: EventStatus.SentToNobody })
          .where("id", "=", eventId)
          .execute();
        return undefined;
      }
      const token = SecureToken.random();
      await this.db
        .insertInto("eventConfirmationTokens")
        .values({ tokenHash: SecureToken.hash(token), eventId, expiresAt, createdAt: this.now() })
        .execute();
      const stopToken = await this.stops.issue(event.professionalId, to);
      return confirmationRequestMail(to, event, {
        answer: `${this.address.origin}${CONFIRMATION_PATH}/${token}`,
        stop: `${this.address.origin}${CONFIRMATION_STOP_PATH}/${stopToken}`,
      });
    }
    if (event.status !== EventStatus.Confirmed || event.emailForConfirmation === null) return undefined;
    const answer = await this.db
      .selectFrom("eventConfirmationTokens")
      .select((eb) => eb.fn.max("usedAt").as("usedAt"))
      .where("eventId", "=", eventId)
      .executeTakeFirst();
    const confirmedAt = wallClockIn(this.timeZone, answer?.usedAt ?? this.now()).format("dd/MM/yyyy 'às' HH:mm");
    return eventStatementMail(event.professionalEmail, {
      ...event,
      contractorEmail: event.emailForConfirmation,
      confirmedAt,
    });
  }
}
