/*
 * Decodes and writes one position. Both dates go through `lenientDate`, so unreadable text counts
 * as no date instead of failing the whole profile. A missing member is written as null, and
 * "2020-02-01T00:00:00" goes back as "2020-02-01T00:00:00.000".
 */
import type { ProfessionalExperience as ProfessionalExperienceWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { lenientDate, text } from "../../../utils/decode";

/** One past position of the professional. */
export class ProfessionalExperience extends declareRecord<ProfessionalExperienceWire>()(
  "ProfessionalExperience",
  {
    title: optional(text),
    institutionName: optional(text),
    /** The place of the position. */
    localization: optional(text),
    startDate: optional(lenientDate),
    endDate: optional(lenientDate),
    description: optional(text),
  },
  ["title", "institutionName", "localization", "startDate", "endDate", "description"],
) {
  static readonly fromJson = (json: unknown): ProfessionalExperience =>
    new ProfessionalExperience(ProfessionalExperience.read(json));
}
