import type { ResultQuery } from "../../core/query/query-view";
import type { CityModel } from "../profile/models/city-model";
import type { ProvinceModel } from "../profile/models/province-model";
import { referenceFreshForMs } from "../profile/reference-freshness";
import { InstitutionKeys } from "./institution-keys";

type Outcome = { kind: string };
type Provinces = { kind: "provinces"; provinces: readonly ProvinceModel[] };
type Cities = { kind: "cities"; cities: readonly CityModel[] };

/**
 * The states that have institutions, as one cache entry whichever client asks: the institutions'
 * filter and the duties' filter list the same states.
 */
export function provincesWithInstitutionsQuery<Result extends Outcome>(
  load: () => Promise<Result>,
): ResultQuery<Result, readonly ProvinceModel[]> {
  return {
    key: InstitutionKeys.provinces,
    load,
    pick: (result) => (result.kind === "provinces" ? (result as unknown as Provinces).provinces : undefined),
    freshForMs: referenceFreshForMs,
  };
}

/** The cities of a state that have institutions, one entry per state for both filters. */
export function citiesWithInstitutionsQuery<Result extends Outcome>(
  provinceId: number,
  load: () => Promise<Result>,
): ResultQuery<Result, readonly CityModel[]> {
  return {
    key: InstitutionKeys.cities(provinceId),
    load,
    pick: (result) => (result.kind === "cities" ? (result as unknown as Cities).cities : undefined),
    freshForMs: referenceFreshForMs,
  };
}
