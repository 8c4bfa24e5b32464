import {
  DecodeError,
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalReal,
  optionalString,
  requiredInt,
  requiredString,
  requireObject,
} from "../../../utils/decode";

export interface HealthDutyBlendEventModelFields {
  id: number;
  title: string;
  subTitle?: string;
  startDate: string;
  endDate: string;
  isEvent: boolean;
  eventStatus?: number;
  pay?: number;
  isPaid?: boolean;
}

/** One item of the merged agenda: a shift the professional holds, or a personal event. */
export class HealthDutyBlendEventModel {
  /** The event id for a personal event, the health duty id for a shift. */
  id: number;
  title: string;
  subTitle: string | undefined;
  /** Start of this occurrence, as the service's date-time text. */
  startDate: string;
  endDate: string;
  /** True for a personal event, false for a shift. */
  isEvent: boolean;
  /** 0 pending, 1 confirmed, 2 refused. */
  eventStatus: number | undefined;
  /** In reais. */
  pay: number | undefined;
  isPaid: boolean | undefined;

  constructor(fields: HealthDutyBlendEventModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.subTitle = fields.subTitle;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.isEvent = fields.isEvent;
    this.eventStatus = fields.eventStatus;
    this.pay = fields.pay;
    this.isPaid = fields.isPaid;
  }

  static fromMap(map: unknown): HealthDutyBlendEventModel {
    const object = requireObject(map, "HealthDutyBlendEventModel");
    return new HealthDutyBlendEventModel({
      id: requiredInt(object, "id"),
      title: requiredString(object, "title"),
      subTitle: optionalString(object, "subTitle"),
      startDate: requiredString(object, "startDate"),
      endDate: requiredString(object, "endDate"),
      isEvent: requiredBool(object, "isEvent"),
      eventStatus: optionalInt(object, "eventStatus"),
      pay: optionalReal(object, "pay"),
      isPaid: optionalBool(object, "isPaid"),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      subTitle: this.subTitle ?? null,
      startDate: this.startDate,
      endDate: this.endDate,
      isEvent: this.isEvent,
      eventStatus: this.eventStatus ?? null,
      pay: this.pay ?? null,
      isPaid: this.isPaid ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

function requiredBool(object: JsonObject, key: string): boolean {
  const value = optionalBool(object, key);
  if (value === undefined) throw new DecodeError(`${key}: required`);
  return value;
}
