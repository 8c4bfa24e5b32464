import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/** One complementary activity (one record per activity despite the plural name). */
export const ComplementaryActivities = Type.Object({
  institutionName: Nullable(Type.String()),
  activityName: Nullable(Type.String()),
  activityType: Nullable(Type.String()),
  conclusionDate: Nullable(Type.String()),
});
export type ComplementaryActivities = Static<typeof ComplementaryActivities>;
