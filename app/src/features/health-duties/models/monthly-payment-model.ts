import { optionalBool, optionalInt, optionalString, requireObject } from "../../../utils/decode";

export interface MonthlyPaymentModelFields {
  paidOut?: boolean;
  payDay?: string;
  referenceDate?: string;
  id?: number;
}

/** Whether the month a shift belongs to has been paid. */
export class MonthlyPaymentModel {
  paidOut: boolean | undefined;
  payDay: string | undefined;
  referenceDate: string | undefined;
  id: number | undefined;

  constructor(fields: MonthlyPaymentModelFields = {}) {
    this.paidOut = fields.paidOut;
    this.payDay = fields.payDay;
    this.referenceDate = fields.referenceDate;
    this.id = fields.id;
  }

  static fromJson(json: unknown): MonthlyPaymentModel {
    const object = requireObject(json, "MonthlyPaymentModel");
    return new MonthlyPaymentModel({
      paidOut: optionalBool(object, "paidOut"),
      payDay: optionalString(object, "payDay"),
      referenceDate: optionalString(object, "referenceDate"),
      id: optionalInt(object, "id"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      paidOut: this.paidOut ?? null,
      payDay: this.payDay ?? null,
      referenceDate: this.referenceDate ?? null,
      id: this.id ?? null,
    };
  }
}
