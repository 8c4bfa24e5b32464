import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/** Whether the shifts one professional held at one institution in one month were paid. */
export const MonthlyPaymentModel = Type.Object({
  paidOut: Type.Boolean(),
  payDay: Nullable(Type.String()),
  referenceDate: Type.String(),
  id: Type.Integer(),
});
export type MonthlyPaymentModel = Static<typeof MonthlyPaymentModel>;
