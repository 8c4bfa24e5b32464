import { API_PREFIX } from "@mevora/contract";
import { DateTime, instantIn, wallClockIn } from "@mevora/wall-clock";
import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { EventStatus } from "../events/event-status.js";
import type { PublicAddress } from "../http/public-address.js";
import type { EventMailReason, EventMailWriter } from "../mail/mail-queue.js";
import type { OutgoingMail } from "../mail/mailer.js";
import { describedEvents } from "./described-events.js";
import { confirmationRequestMail, eventStatementMail } from "./event-confirmation-mails.js";

/** Where the link of a request mail leads; the token alone names the event. */
export const CONFIRMATION_PATH = `${API_PREFIX}/EventConfirmation`;

/**
 * Writes the mails about an event when the queue sends them, from the event as it is then: an
 * event answered, started or deleted meanwhile gets no request. The request's link token is made
 * here, so the queue never holds one.
 */
export class EventMails implements EventMailWriter {
  constructor(
    private readonly db: Db,
    private readonly address: PublicAddress,
    private readonly timeZone: string,
    private readonly now: () => number,
  ) {}

  async write(reason: EventMailReason, eventId: number): Promise<OutgoingMail | undefined> {
    const event = await describedEvents(this.db).where("events.id", "=", eventId).executeTakeFirst();
    if (event === undefined) return undefined;
    if (reason === "event-confirmation-request") {
      if (event.status !== EventStatus.Pending || event.emailForConfirmation === null) return undefined;
      const expiresAt = instantIn(DateTime.parse(event.startDate), this.timeZone);
      if (expiresAt <= this.now()) return undefined;
      const token = SecureToken.random();
      await this.db
        .insertInto("eventConfirmationTokens")
        .values({ tokenHash: SecureToken.hash(token), eventId, expiresAt, createdAt: this.now() })
        .execute();
      return confirmationRequestMail(
        event.emailForConfirmation,
        event,
        `${this.address.origin}${CONFIRMATION_PATH}/${token}`,
      );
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
