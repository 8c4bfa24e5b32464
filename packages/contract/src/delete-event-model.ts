import { type Static, Type } from "typebox";
import { LocalDateTimeText } from "./local-date-time-text.js";

/** Removes the occurrence starting at `date`, and with `fromNowOn` every later one too. */
export const DeleteEventModel = Type.Object({
  eventId: Type.Integer(),
  date: LocalDateTimeText,
  fromNowOn: Type.Boolean(),
});
export type DeleteEventModel = Static<typeof DeleteEventModel>;
