/**
 * The confirmation status codes of an event sent for confirmation. Refused items (by the
 * contractor or patient) are kept apart: the agenda shows them in the day's strip, home leaves them out.
 */
export const EventStatus = {
  Pending: 0,
  Confirmed: 1,
  Refused: 2,
} as const;
