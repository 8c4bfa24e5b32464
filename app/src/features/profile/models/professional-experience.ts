import type { DateTime } from "../../../utils/date-time";
import { lenientDate, optionalString, requireObject } from "../../../utils/decode";

export interface ProfessionalExperienceFields {
  title?: string;
  institutionName?: string;
  localization?: string;
  startDate?: DateTime;
  endDate?: DateTime;
  description?: string;
}

/** One past position of the professional. */
export class ProfessionalExperience {
  title: string | undefined;
  institutionName: string | undefined;
  /** The place of the position. */
  localization: string | undefined;
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  description: string | undefined;

  constructor(fields: ProfessionalExperienceFields = {}) {
    this.title = fields.title;
    this.institutionName = fields.institutionName;
    this.localization = fields.localization;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.description = fields.description;
  }

  static fromJson(json: unknown): ProfessionalExperience {
    const object = requireObject(json, "ProfessionalExperience");
    return new ProfessionalExperience({
      title: optionalString(object, "title"),
      institutionName: optionalString(object, "institutionName"),
      localization: optionalString(object, "localization"),
      startDate: lenientDate(object, "startDate"),
      endDate: lenientDate(object, "endDate"),
      description: optionalString(object, "description"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      institutionName: this.institutionName ?? null,
      localization: this.localization ?? null,
      startDate: this.startDate?.toIsoString() ?? null,
      endDate: this.endDate?.toIsoString() ?? null,
      description: this.description ?? null,
    };
  }
}
