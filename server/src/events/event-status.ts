/** The stored `status` of an event: the contractor's answer, or that nobody was asked. */
export const EventStatus = {
  Pending: 0,
  Confirmed: 1,
  Refused: 2,
  SentToNobody: 3,
} as const;

export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];
