import { optionalString, requireObject } from "../../../utils/decode";

export interface ComplementaryActivitiesFields {
  institutionName?: string;
  activityName?: string;
  activityType?: string;
  conclusionDate?: string;
}

/** One complementary activity (a single record, despite the plural name). */
export class ComplementaryActivities {
  institutionName: string | undefined;
  activityName: string | undefined;
  activityType: string | undefined;
  /** Kept as the ISO-8601 text the edit form wrote (1 January of the year); screens read the year from it. */
  conclusionDate: string | undefined;

  constructor(fields: ComplementaryActivitiesFields = {}) {
    this.institutionName = fields.institutionName;
    this.activityName = fields.activityName;
    this.activityType = fields.activityType;
    this.conclusionDate = fields.conclusionDate;
  }

  static fromJson(json: unknown): ComplementaryActivities {
    const object = requireObject(json, "ComplementaryActivities");
    return new ComplementaryActivities({
      institutionName: optionalString(object, "institutionName"),
      activityName: optionalString(object, "activityName"),
      activityType: optionalString(object, "activityType"),
      conclusionDate: optionalString(object, "conclusionDate"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      institutionName: this.institutionName ?? null,
      activityName: this.activityName ?? null,
      activityType: this.activityType ?? null,
      conclusionDate: this.conclusionDate ?? null,
    };
  }
}
