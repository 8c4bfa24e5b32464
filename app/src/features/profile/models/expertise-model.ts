import type { ExpertiseModel as ExpertiseModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { lenientDate, nested, text } from "../../../utils/decode";
import { Expertise } from "./expertise";

/** A specialty or residency the professional completed. The specialty goes back as its id only. */
export class ExpertiseModel extends declareRecord<ExpertiseModelWire>()(
  "ExpertiseModel",
  {
    institutionName: optional(text),
    expertise: optional(nested(Expertise.fromJson)),
    /** The edit form keeps only the year: 1 January, 00:00 local time. */
    conclusionDate: optional(lenientDate),
  },
  ["institutionName", ["expertiseId", (record) => record.expertise && (record.expertise.id ?? null)], "conclusionDate"],
) {
  static readonly fromJson = (json: unknown): ExpertiseModel => new ExpertiseModel(ExpertiseModel.read(json));
}
