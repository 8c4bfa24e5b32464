/*
 * Gives the outcomes of the hospitals repository one tagged type and a builder for each case. The
 * repository creates the values, and callers test `kind` before they read the list that belongs to
 * it.
 */
import type { CityModel } from "../profile/models/city-model";
import type { ProvinceModel } from "../profile/models/province-model";
import type { InstitutionModel } from "./models/institution-model";

/** Every outcome of a hospitals repository call; every failure is `error` with code 400. */
export type HospitalsResult =
  | { kind: "institutions"; institutionModel: readonly InstitutionModel[] }
  | { kind: "cities"; cities: readonly CityModel[] }
  | { kind: "provinces"; provinces: readonly ProvinceModel[] }
  | { kind: "error"; code: number };

/**
 * Shares its name with the type, so one import serves both as the annotation and as the builders.
 * The declared return type widens each literal to the full union.
 */
export const HospitalsResult = {
  institutions: (institutionModel: readonly InstitutionModel[]): HospitalsResult => ({
    kind: "institutions",
    institutionModel,
  }),
  cities: (cities: readonly CityModel[]): HospitalsResult => ({ kind: "cities", cities }),
  provinces: (provinces: readonly ProvinceModel[]): HospitalsResult => ({ kind: "provinces", provinces }),
  error: (code: number): HospitalsResult => ({ kind: "error", code }),
};
