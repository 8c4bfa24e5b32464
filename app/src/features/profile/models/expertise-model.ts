import type { DateTime } from "../../../utils/date-time";
import { lenientDate, optionalObject, optionalString, requireObject } from "../../../utils/decode";
import { Expertise } from "./expertise";

export interface ExpertiseModelFields {
  institutionName?: string;
  expertise?: Expertise;
  conclusionDate?: DateTime;
}

/** A specialty or residency the professional completed. */
export class ExpertiseModel {
  institutionName: string | undefined;
  expertise: Expertise | undefined;
  /** The edit form keeps only the year: 1 January, 00:00 local time. */
  conclusionDate: DateTime | undefined;

  constructor(fields: ExpertiseModelFields = {}) {
    this.institutionName = fields.institutionName;
    this.expertise = fields.expertise;
    this.conclusionDate = fields.conclusionDate;
  }

  static fromJson(json: unknown): ExpertiseModel {
    const object = requireObject(json, "ExpertiseModel");
    const expertise = optionalObject(object, "expertise");
    return new ExpertiseModel({
      institutionName: optionalString(object, "institutionName"),
      expertise: expertise === undefined ? undefined : Expertise.fromJson(expertise),
      conclusionDate: lenientDate(object, "conclusionDate"),
    });
  }

  /** The specialty goes back to the service as its id only. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { institutionName: this.institutionName ?? null };
    if (this.expertise !== undefined) json.expertiseId = this.expertise.id ?? null;
    json.conclusionDate = this.conclusionDate?.toIsoString() ?? null;
    return json;
  }
}
