import type { ComplementaryActivities as ComplementaryActivitiesWire } from "@mevora/contract";
import { declareRecord, optional } from "../../../utils/declare-record";
import { text } from "../../../utils/decode";

/** One complementary activity (a single record, despite the plural name). */
export class ComplementaryActivities extends declareRecord<ComplementaryActivitiesWire>()(
  "ComplementaryActivities",
  {
    institutionName: optional(text),
    activityName: optional(text),
    activityType: optional(text),
    /** Kept as the ISO-8601 text the edit form wrote (1 January of the year); screens read the year from it. */
    conclusionDate: optional(text),
  },
  ["institutionName", "activityName", "activityType", "conclusionDate"],
) {
  static readonly fromJson = (json: unknown): ComplementaryActivities =>
    new ComplementaryActivities(ComplementaryActivities.read(json));
}
