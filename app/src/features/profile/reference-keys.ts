/** The cache keys of the reference lists, one entry per list and its argument, whichever screen asks. */
export const ReferenceKeys = {
  graduations: ["reference", "graduations"] as const,
  expertises: ["reference", "expertises"] as const,
  expertisesOfGraduation: (graduationId: number) => ["reference", "expertises", "graduation", graduationId] as const,
  provinces: ["reference", "provinces"] as const,
  cities: (provinceId: number) => ["reference", "cities", provinceId] as const,
};
