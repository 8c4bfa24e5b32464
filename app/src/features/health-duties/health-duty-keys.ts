import type { DateTime } from "../../utils/date-time";
import { type AvailableFilters, availableQuery } from "./available-query";

/**
 * The cache keys of the duties' resources, by resource and arguments. Everything that a
 * candidature can change lies under `all`, so that one invalidation reaches it.
 */
export const HealthDutyKeys = {
  all: ["health-duties"] as const,
  available: (filters: AvailableFilters) => ["health-duties", "available", availableQuery(filters)] as const,
  professionalDay: (professionalId: number, date: DateTime) =>
    ["health-duties", "professional-day", professionalId, date.toIsoString()] as const,
  institutionDay: (institutionId: number, date: DateTime, month: number) =>
    ["health-duties", "institution-day", institutionId, date.toIsoString(), month] as const,
  professionalPeriod: (professionalId: number, start: DateTime, end: DateTime) =>
    ["health-duties", "professional-period", professionalId, start.toIsoString(), end.toIsoString()] as const,
  one: (id: number) => ["health-duties", "one", id] as const,
  candidates: (id: number) => ["health-duties", "candidates", id] as const,
  upcoming: (professionalId: number) => ["health-duties", "upcoming", professionalId] as const,
  expertises: ["reference", "expertises"] as const,
};
