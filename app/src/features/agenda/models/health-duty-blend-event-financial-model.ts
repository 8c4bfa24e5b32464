/*
 * Decodes, holds and writes one month's totals together with the items behind them. The fields are
 * declared in one order and written in another, the one the key list gives, with the event totals
 * first. Nothing here adds up the items: the totals stand as the service sent them.
 */
import type { HealthDutyBlendEventFinancialModel as HealthDutyBlendEventFinancialModelWire } from "@mevora/contract";
import { declareTextRecord, required } from "../../../utils/declare-record";
import { listOf, nested, real } from "../../../utils/decode";
import { HealthDutyBlendEventModel } from "./health-duty-blend-event-model";

/** The money summary of one month: shifts and personal events, paid and still to receive, in reais. */
export class HealthDutyBlendEventFinancialModel extends declareTextRecord<HealthDutyBlendEventFinancialModelWire>()(
  "HealthDutyBlendEventFinancialModel",
  {
    healthDutyPayTotal: required(real),
    healthDutyPayOut: required(real),
    healthDutyPayable: required(real),
    eventsPayTotal: required(real),
    eventsPayOut: required(real),
    eventsPayable: required(real),
    healthDutyEventBlendList: required(listOf(nested(HealthDutyBlendEventModel.fromMap, (item) => item.toMap()))),
  },
  [
    "eventsPayTotal",
    "eventsPayOut",
    "eventsPayable",
    "healthDutyPayTotal",
    "healthDutyPayOut",
    "healthDutyPayable",
    "healthDutyEventBlendList",
  ],
) {
  /**
   * Names the class instead of `this`, so it can be handed over as a bare function. A missing
   * total or an unreadable item fails the whole reading.
   */
  static readonly fromMap = (map: unknown): HealthDutyBlendEventFinancialModel =>
    new HealthDutyBlendEventFinancialModel(HealthDutyBlendEventFinancialModel.read(map));

  /** The summary shown before one is loaded: every total 0 and no items. */
  static empty(): HealthDutyBlendEventFinancialModel {
    // Builds a new record with its own list at each call; all seven fields are required, so none
    // may be left out.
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
}
