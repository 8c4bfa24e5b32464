import { type Static, Type } from "typebox";

/** One candidature of a professional for a shift. */
export const HealthDutyCandidateModel = Type.Object({
  id: Type.Integer(),
  healthDutyId: Type.Integer(),
  professionalId: Type.Integer(),
});
export type HealthDutyCandidateModel = Static<typeof HealthDutyCandidateModel>;
