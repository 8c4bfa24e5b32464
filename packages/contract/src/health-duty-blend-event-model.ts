import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/** One item of the professional's merged list of held shifts and personal events. */
export const HealthDutyBlendEventModel = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  subTitle: Nullable(Type.String()),
  startDate: Type.String(),
  endDate: Type.String(),
  isEvent: Type.Boolean(),
  eventStatus: Nullable(Type.Integer()),
  pay: Nullable(Type.Number()),
  isPaid: Nullable(Type.Boolean()),
});
export type HealthDutyBlendEventModel = Static<typeof HealthDutyBlendEventModel>;
