/*
 * Gives the merged agenda's three calls one shared result type: a list of items, a month's
 * summary, or an error, told apart by `kind`.
 */
import { resultText } from "../../core/result";
import type { HealthDutyBlendEventFinancialModel } from "./models/health-duty-blend-event-financial-model";
import type { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";

/** Every outcome of a merged-agenda request; every failure is `error` with code 400. */
export type HealthDutyEventBlendResult =
  | { kind: "healthDutyEventBlend"; healthDutyBlendEvent: readonly HealthDutyBlendEventModel[] }
  | { kind: "healthDutyEventBlendFinancial"; healthDutyBlendEventFinancial: HealthDutyBlendEventFinancialModel }
  | { kind: "error"; code: number };

export const HealthDutyEventBlendResult = {
  // Returns the whole union and not just this variant, so a caller has to test `kind` before
  // reading the list.
  healthDutyEventBlend: (healthDutyBlendEvent: readonly HealthDutyBlendEventModel[]): HealthDutyEventBlendResult => ({
    kind: "healthDutyEventBlend",
    healthDutyBlendEvent,
  }),
  healthDutyEventBlendFinancial: (
    healthDutyBlendEventFinancial: HealthDutyBlendEventFinancialModel,
  ): HealthDutyEventBlendResult => ({ kind: "healthDutyEventBlendFinancial", healthDutyBlendEventFinancial }),
  // Passes on whatever code it is given; the constant 400 comes from the repository that calls it.
  error: (code: number): HealthDutyEventBlendResult => ({ kind: "error", code }),
  text: (result: HealthDutyEventBlendResult): string => resultText("HealthDutyEventBlendResult", result),
};
