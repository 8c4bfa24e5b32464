/*
 * Describes a city that carries its whole province record as well as `provinceId`.
 */
import { type Static, Type } from "typebox";
import { ProvinceModel } from "./province-model.js";

export const CityModel = Type.Object({
  name: Type.String(),
  provinceId: Type.Integer(),
  province: ProvinceModel,
  id: Type.Integer(),
});
export type CityModel = Static<typeof CityModel>;
