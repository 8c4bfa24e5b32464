/** The stored `status` of an event sent for confirmation (3: sent to nobody). */
export const EventStatus = {
  Pending: 0,
  Confirmed: 1,
  Refused: 2,
} as const;
