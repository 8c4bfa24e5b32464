/*
 * Describes a completed specialty whose institution, expertise and date may each be null, so
 * readers must handle all three gaps.
 */
import { type Static, Type } from "typebox";
import { Expertise } from "./expertise.js";
import { Nullable } from "./nullable.js";

/** One specialty or residency a professional completed. */
export const ExpertiseModel = Type.Object({
  institutionName: Nullable(Type.String()),
  expertise: Nullable(Expertise),
  conclusionDate: Nullable(Type.String()),
});
export type ExpertiseModel = Static<typeof ExpertiseModel>;
