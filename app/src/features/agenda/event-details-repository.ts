import { ReplyChecks } from "../../core/http/reply-checks";
import { RequestType } from "../../core/http/request-type";
import { RestRepository } from "../../core/http/rest-repository";
import { DecodeError, requireObject, text } from "../../utils/decode";
import { EventDetailsResult } from "./event-details-result";
import { CalendarEventDetailsModel } from "./models/calendar-event-details-model";
import type { DeleteEventModel } from "./models/delete-event-model";

/** The REST client of one personal event: its details, its paid flag and its removal. Any failure is `error(400)`. */
export class EventDetailsRepository extends RestRepository {
  getCalendarEventDetails(eventId: number): Promise<EventDetailsResult> {
    return this.#request(`/Event/${eventId}`, RequestType.get, (data) =>
      EventDetailsResult.eventDetails(CalendarEventDetailsModel.fromMap(data)),
    );
  }

  /** Flips the flag on the service, which answers with the text to show. */
  handleCheckAsPaidEvent(eventId: number): Promise<EventDetailsResult> {
    return this.#request(`/Event/${eventId}/toggle-ispaid-status`, RequestType.put, (data) =>
      EventDetailsResult.toggledEventPaid(firstMessage(data)),
    );
  }

  /** The event with its whole series as an iCalendar file, or undefined when it could not be read. */
  getEventCalendarFile(eventId: number): Promise<string | undefined> {
    return this.fetchText(`/Event/${eventId}/ics`);
  }

  deleteEventById(deletion: DeleteEventModel): Promise<EventDetailsResult> {
    // The decoder ignores the data, so status 200 alone decides success. The event's id travels in
    // the body, not in the path.
    return this.#request("/Event", RequestType.delete, () => EventDetailsResult.deleteEvent(), deletion.toMap());
  }

  /**
   * `decode` runs on an accepted reply; `body` stays undefined for requests that carry none.
   */
  #request(
    path: string,
    requestType: RequestType,
    decode: (data: unknown) => EventDetailsResult,
    body?: unknown,
  ): Promise<EventDetailsResult> {
    return this.sendAndDecode(
      path,
      {
        accepts: ReplyChecks.status200,
        refused: () => EventDetailsResult.error(400),
        unreadable: () => EventDetailsResult.error(400),
      },
      decode,
      requestType,
      body,
    );
  }
}

/**
 * Throws a `DecodeError` when there is no text to show, so a toggle answered with an empty list
 * becomes an error although its status was 200.
 */
function firstMessage(data: unknown): string {
  const messages = requireObject(data, "reply").messages;
  if (!Array.isArray(messages) || messages.length === 0) throw new DecodeError("messages: expected a non-empty list");
  // Only the first entry is read and checked; later ones may hold anything.
  return text.read(messages[0], "messages[0]");
}
