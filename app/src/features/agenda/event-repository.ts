import type { ApiReply } from "../../core/http/api-reply";
import { RequestType } from "../../core/http/request-type";
import { RestRepository } from "../../core/http/rest-repository";
import { int, requireObject } from "../../utils/decode";
import { EventResult } from "./event-result";
import type { EventModel } from "./models/event-model";

/**
 * Stands for "no status": the reply never arrived, or arrived in a form that says nothing about the
 * event. Never 400, which the new-event screen reads as a time conflict.
 */
export const noStatus = 0;

function refusal(reply: ApiReply): EventResult {
  if (reply.error === "Bad response") return EventResult.error(400);
  return EventResult.error(typeof reply.status === "number" ? reply.status : noStatus);
}

/** The REST client that records new personal events. */
export class EventRepository extends RestRepository {
  /** A 200 or 201 reply carrying the new id is `success(id)`; anything else is `error` with the reply's status. */
  postEvent(event: EventModel): Promise<EventResult> {
    return this.sendAndDecode(
      "/Event",
      {
        accepts: (reply) => reply.error !== "Bad response" && (reply.status === 200 || reply.status === 201),
        refused: refusal,
        unreadable: () => EventResult.error(noStatus),
      },
      (data) => EventResult.success(int.read(requireObject(data, "reply").id, "id")),
      RequestType.post,
      event.toMap(),
    );
  }
}
