import { DecodeError, decodeList, type JsonObject, optionalReal, requireObject } from "../../../utils/decode";
import { HealthDutyBlendEventModel } from "./health-duty-blend-event-model";

export interface HealthDutyBlendEventFinancialModelFields {
  healthDutyPayTotal: number;
  healthDutyPayOut: number;
  healthDutyPayable: number;
  eventsPayTotal: number;
  eventsPayOut: number;
  eventsPayable: number;
  healthDutyEventBlendList: readonly HealthDutyBlendEventModel[];
}

/** The money summary of one month: shifts and personal events, paid and still to receive. */
export class HealthDutyBlendEventFinancialModel {
  healthDutyPayTotal: number;
  healthDutyPayOut: number;
  healthDutyPayable: number;
  eventsPayTotal: number;
  eventsPayOut: number;
  eventsPayable: number;
  healthDutyEventBlendList: readonly HealthDutyBlendEventModel[];

  constructor(fields: HealthDutyBlendEventFinancialModelFields) {
    this.healthDutyPayTotal = fields.healthDutyPayTotal;
    this.healthDutyPayOut = fields.healthDutyPayOut;
    this.healthDutyPayable = fields.healthDutyPayable;
    this.eventsPayTotal = fields.eventsPayTotal;
    this.eventsPayOut = fields.eventsPayOut;
    this.eventsPayable = fields.eventsPayable;
    this.healthDutyEventBlendList = fields.healthDutyEventBlendList;
  }

  /** The summary shown before one is loaded: every total 0 and no items. */
  static empty(): HealthDutyBlendEventFinancialModel {
    return new HealthDutyBlendEventFinancialModel({
      healthDutyPayTotal: 0,
      healthDutyPayOut: 0,
      healthDutyPayable: 0,
      eventsPayTotal: 0,
      eventsPayOut: 0,
      eventsPayable: 0,
      healthDutyEventBlendList: [],
    });
  }

  static fromMap(map: unknown): HealthDutyBlendEventFinancialModel {
    const object = requireObject(map, "HealthDutyBlendEventFinancialModel");
    return new HealthDutyBlendEventFinancialModel({
      healthDutyPayTotal: requiredNumber(object, "healthDutyPayTotal"),
      healthDutyPayOut: requiredNumber(object, "healthDutyPayOut"),
      healthDutyPayable: requiredNumber(object, "healthDutyPayable"),
      eventsPayTotal: requiredNumber(object, "eventsPayTotal"),
      eventsPayOut: requiredNumber(object, "eventsPayOut"),
      eventsPayable: requiredNumber(object, "eventsPayable"),
      healthDutyEventBlendList: decodeList(object.healthDutyEventBlendList, HealthDutyBlendEventModel.fromMap),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      eventsPayTotal: this.eventsPayTotal,
      eventsPayOut: this.eventsPayOut,
      eventsPayable: this.eventsPayable,
      healthDutyPayTotal: this.healthDutyPayTotal,
      healthDutyPayOut: this.healthDutyPayOut,
      healthDutyPayable: this.healthDutyPayable,
      healthDutyEventBlendList: this.healthDutyEventBlendList.map((item) => item.toMap()),
    };
  }
}

function requiredNumber(object: JsonObject, key: string): number {
  const value = optionalReal(object, key);
  if (value === undefined) throw new DecodeError(`${key}: required`);
  return value;
}
