/*
 * Declares the routes through which a professional creates, reads, marks and deletes personal
 * events, tying each url to the schemas of what it takes and answers. Creation sends a whole event
 * and gets back just its id, with 201 where the other routes answer 200. Reading and toggling name
 * the event in the path, while deletion names it in the body, because one occurrence is picked by
 * event id and date together.
 */
import { type Static, Type } from "typebox";
import { CalendarEventDetailsModel } from "./calendar-event-details-model.js";
import type { ContractRoute } from "./contract-route.js";
import { DeleteEventModel } from "./delete-event-model.js";
import { EventModel } from "./event-model.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";

/**
 * The key has to stay `id`, as the urls name their segment `:id`: `/Event/42` gives 42. The
 * calendar contract's event file route uses this schema too.
 */
export const EventParams = Type.Object({ id: Type.Integer() });
export type EventParams = Static<typeof EventParams>;

/** The new event's id, and why its confirmation mail was not sent when it was not. */
export const EventCreatedReply = Type.Object({ id: Type.Integer(), message: Type.Optional(Type.String()) });
/**
 * `{ id: 42 }` is a complete reply, so a reader must allow for `message` being undefined.
 */
export type EventCreatedReply = Static<typeof EventCreatedReply>;

/** The outcome of a toggle, in the words the app shows. */
export const EventMessagesReply = Type.Object({ messages: Type.Array(Type.String()) });
/**
 * No minimum length is set, so an empty array is valid too.
 */
export type EventMessagesReply = Static<typeof EventMessagesReply>;

/** The professional's own personal events ("Plantão/Consulta"). */
export const EventContract = {
  create: {
    method: "POST",
    url: "/Event",
    access: "own",
    schema: {
      summary: "Create a personal event",
      operationId: "createEvent",
      body: EventModel,
      response: { 201: EventCreatedReply, "4xx": ProblemReply },
    },
  },
  byId: {
    method: "GET",
    url: "/Event/:id",
    access: "own",
    schema: {
      summary: "Read a personal event",
      operationId: "getEvent",
      params: EventParams,
      response: { 200: CalendarEventDetailsModel, "4xx": ProblemReply },
    },
  },
  togglePaid: {
    method: "PUT",
    url: "/Event/:id/toggle-ispaid-status",
    access: "own",
    schema: {
      summary: "Mark a personal event paid or unpaid",
      operationId: "toggleEventPaid",
      params: EventParams,
      response: { 200: EventMessagesReply, "4xx": ProblemReply },
    },
  },
  remove: {
    method: "DELETE",
    url: "/Event",
    access: "own",
    schema: {
      summary: "Delete an occurrence of a personal event, or it and the ones after",
      operationId: "deleteEvent",
      body: DeleteEventModel,
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
