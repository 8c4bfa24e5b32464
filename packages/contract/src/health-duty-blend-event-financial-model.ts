import { type Static, Type } from "typebox";
import { HealthDutyBlendEventModel } from "./health-duty-blend-event-model.js";

/** What one month earned, in reais, split into paid and still to be received. */
export const HealthDutyBlendEventFinancialModel = Type.Object({
  healthDutyPayTotal: Type.Number(),
  healthDutyPayOut: Type.Number(),
  healthDutyPayable: Type.Number(),
  eventsPayTotal: Type.Number(),
  eventsPayOut: Type.Number(),
  eventsPayable: Type.Number(),
  healthDutyEventBlendList: Type.Array(HealthDutyBlendEventModel),
});
export type HealthDutyBlendEventFinancialModel = Static<typeof HealthDutyBlendEventFinancialModel>;
