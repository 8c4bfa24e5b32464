import type { HealthDutyBlendEventModel as HealthDutyBlendEventModelWire } from "@mevora/contract";
import { declareTextRecord, optional, required } from "../../../utils/declare-record";
import { bool, int, real, text } from "../../../utils/decode";

/** One item of the merged agenda: a shift the professional holds, or a personal event. */
export class HealthDutyBlendEventModel extends declareTextRecord<HealthDutyBlendEventModelWire>()(
  "HealthDutyBlendEventModel",
  {
    /** The event id for a personal event, the health duty id for a shift. */
    id: required(int),
    title: required(text),
    subTitle: optional(text),
    /** Start of this occurrence, as the service's date-time text. */
    startDate: required(text),
    endDate: required(text),
    /** True for a personal event, false for a shift. */
    isEvent: required(bool),
    /** 0 pending, 1 confirmed, 2 refused. */
    eventStatus: optional(int),
    /** In reais. */
    pay: optional(real),
    isPaid: optional(bool),
  },
  ["id", "title", "subTitle", "startDate", "endDate", "isEvent", "eventStatus", "pay", "isPaid"],
) {
  static readonly fromMap = (map: unknown): HealthDutyBlendEventModel =>
    new HealthDutyBlendEventModel(HealthDutyBlendEventModel.read(map));
}
