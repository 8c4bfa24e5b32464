/*
 * Pairs a course's name with its integer id; both are required.
 */
import { type Static, Type } from "typebox";

/** An academic formation (course). */
export const GraduationModel = Type.Object({
  name: Type.String(),
  id: Type.Integer(),
});
export type GraduationModel = Static<typeof GraduationModel>;
