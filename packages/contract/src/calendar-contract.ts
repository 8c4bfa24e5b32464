import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { EventParams } from "./event-contract.js";
import { HealthDutyParams, ProfessionalParams } from "./health-duties-contract.js";
import { Nullable } from "./nullable.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";

/** Whether the professional's calendar feed is on, and since when (wall-clock time of the service's zone). */
export const CalendarFeedState = Type.Object({ active: Type.Boolean(), createdAt: Nullable(Type.String()) });
export type CalendarFeedState = Static<typeof CalendarFeedState>;

/**
 * A new feed address. Only its token's digest is kept, so this reply is the one time the address
 * can be read: a lost address is replaced, never shown again.
 */
export const CalendarFeedAddress = Type.Object({ url: Type.String(), createdAt: Type.String() });
export type CalendarFeedAddress = Static<typeof CalendarFeedAddress>;

/** The feed's own token with its `.ics` ending, as calendar apps ask for it. */
export const CalendarFeedParams = Type.Object({ file: Type.String({ maxLength: 64 }) });
export type CalendarFeedParams = Static<typeof CalendarFeedParams>;

const CALENDAR_FILE = { 200: { content: { "text/calendar": { schema: Type.String() } } } } as const;

/** The professional's agenda as calendar data, for calendar apps on the phone. */
export const CalendarContract = {
  feedState: {
    method: "GET",
    url: "/Calendar/feed/professional/:professionalId",
    access: "own",
    schema: {
      summary: "Read whether the professional's calendar feed is on",
      operationId: "getCalendarFeed",
      params: ProfessionalParams,
      response: { 200: CalendarFeedState, "4xx": ProblemReply },
    },
  },
  renewFeed: {
    method: "POST",
    url: "/Calendar/feed/professional/:professionalId",
    access: "own",
    schema: {
      summary: "Create or replace the professional's calendar feed address",
      operationId: "renewCalendarFeed",
      params: ProfessionalParams,
      response: { 200: CalendarFeedAddress, "4xx": ProblemReply },
    },
  },
  revokeFeed: {
    method: "DELETE",
    url: "/Calendar/feed/professional/:professionalId",
    access: "own",
    schema: {
      summary: "Turn the professional's calendar feed off",
      operationId: "revokeCalendarFeed",
      params: ProfessionalParams,
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
  feed: {
    method: "GET",
    url: "/calendar/:file",
    access: "public",
    schema: {
      summary: "Read a professional's agenda as an iCalendar feed, by its private address",
      operationId: "getCalendarFeedFile",
      params: CalendarFeedParams,
      response: { ...CALENDAR_FILE, "4xx": ProblemReply },
    },
  },
  eventFile: {
    method: "GET",
    url: "/Event/:id/ics",
    access: "own",
    schema: {
      summary: "Download a personal event as an iCalendar file",
      operationId: "getEventCalendarFile",
      params: EventParams,
      response: { ...CALENDAR_FILE, "4xx": ProblemReply },
    },
  },
  shiftFile: {
    method: "GET",
    url: "/HealthDuties/:id/ics",
    access: "own",
    schema: {
      summary: "Download a held shift as an iCalendar file",
      operationId: "getShiftCalendarFile",
      params: HealthDutyParams,
      response: { ...CALENDAR_FILE, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
