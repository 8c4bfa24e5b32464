/*
 * Decodes one payment record: the static factory passes raw JSON through the inherited `read` and
 * builds the instance from the result, with each of the four members allowed to be absent.
 */
import type { MonthlyPaymentModel as MonthlyPaymentModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { bool, int, text } from "../../../utils/decode";

/** Whether the month a shift belongs to has been paid. */
export class MonthlyPaymentModel extends declareRecord<MonthlyPaymentModelWire>()(
  "MonthlyPaymentModel",
  { paidOut: optional(bool), payDay: optional(text), referenceDate: optional(text), id: optional(int) },
  ["paidOut", "payDay", "referenceDate", "id"],
) {
  static readonly fromJson = (json: unknown): MonthlyPaymentModel =>
    new MonthlyPaymentModel(MonthlyPaymentModel.read(json));
}
