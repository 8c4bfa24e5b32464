/*
 * Describes a province as a runtime schema and derived type, with no nullable field.
 */
import { type Static, Type } from "typebox";

export const ProvinceModel = Type.Object({
  name: Type.String(),
  shortName: Type.String(),
  countryCode: Type.Integer(),
  id: Type.Integer(),
});
export type ProvinceModel = Static<typeof ProvinceModel>;
