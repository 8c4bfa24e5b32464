import type { InstitutionFilters } from "./hospitals-repository";

/** The cache keys of the institutions' resources. */
export const InstitutionKeys = {
  /** The service reads a state of 0 as no state, though the request differs: each has its entry. */
  list: ({ provinceId, cityId }: InstitutionFilters) =>
    ["institutions", "list", provinceId ?? null, provinceId === undefined ? null : (cityId ?? null)] as const,
  /** One institution as a list or a duty held it when it was tapped: the service has no path for one. */
  one: (id: number) => ["institutions", "one", id] as const,
  /** The states and cities that have institutions, which the duties' filter lists too: one entry for both. */
  provinces: ["reference", "provinces-with-institutions"] as const,
  cities: (provinceId: number) => ["reference", "cities-with-institutions", provinceId] as const,
};
