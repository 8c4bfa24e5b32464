import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

/** The kind of a shift ("Plantão", "Sobreaviso", ...). */
export const HealthDutyType = Type.Object({
  name: Nullable(Type.String()),
  otherDescription: Nullable(Type.String()),
  id: Type.Integer(),
});
export type HealthDutyType = Static<typeof HealthDutyType>;
