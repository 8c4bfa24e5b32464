/*
 * Turns the JSON of one candidature into a typed record: `fromJson` checks it through the
 * inherited `read`, then builds the instance from the result.
 */
import type { HealthDutyCandidateModel as HealthDutyCandidateModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int } from "../../../utils/decode";

/** One candidature of a shift; only read, never sent. */
export class HealthDutyCandidateModel extends declareRecord<HealthDutyCandidateModelWire>()(
  "HealthDutyCandidateModel",
  { id: optional(int), healthDutyId: optional(int), professionalId: optional(int) },
  [],
) {
  /**
   * Holds a function that `decodeList` can take as it is.
   */
  static readonly fromJson = (json: unknown): HealthDutyCandidateModel =>
    new HealthDutyCandidateModel(HealthDutyCandidateModel.read(json));
}
