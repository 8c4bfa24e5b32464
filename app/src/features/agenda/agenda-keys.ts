import type { DateTime } from "../../utils/date-time";

/**
 * The cache keys of the professional's agenda (held shifts and own events as one list). Every
 * write to an event or a candidature invalidates `all`.
 */
export const AgendaKeys = {
  all: ["agenda"] as const,
  upcoming: (professionalId: number) => ["agenda", "upcoming", professionalId] as const,
  month: (professionalId: number, month: DateTime) => ["agenda", "month", professionalId, month.toIsoString()] as const,
  financial: (professionalId: number, month: DateTime) =>
    ["agenda", "financial", professionalId, month.toIsoString()] as const,
};
