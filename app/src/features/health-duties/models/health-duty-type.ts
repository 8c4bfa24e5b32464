import type { HealthDutyType as HealthDutyTypeWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { int, text } from "../../../utils/decode";

/** The kind of a shift (for example "Plantão"), with an optional wording that overrides its name. */
export class HealthDutyType extends declareRecord<HealthDutyTypeWire>()(
  "HealthDutyType",
  { name: optional(text), otherDescription: optional(text), id: optional(int) },
  ["name", "otherDescription", "id"],
) {
  static readonly fromJson = (json: unknown): HealthDutyType => new HealthDutyType(HealthDutyType.read(json));
}
