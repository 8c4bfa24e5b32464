/*
 * Describes one work experience whose fields may each be null but must be present; the dates are
 * text with no format checked.
 */
import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

export const ProfessionalExperience = Type.Object({
  title: Nullable(Type.String()),
  institutionName: Nullable(Type.String()),
  localization: Nullable(Type.String()),
  startDate: Nullable(Type.String()),
  endDate: Nullable(Type.String()),
  description: Nullable(Type.String()),
});
export type ProfessionalExperience = Static<typeof ProfessionalExperience>;
