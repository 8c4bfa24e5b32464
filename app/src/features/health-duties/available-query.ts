import type { DateTime } from "../../utils/date-time";

export interface AvailableFilters {
  cityId?: number;
  /** A local date-time; sent as its wire text with milliseconds and no zone. */
  date?: DateTime;
  expertiseId?: number;
  provinceId?: number;
}

/**
 * The query of the open-duties request. The service reads it as sent, so its exact form matters:
 * no query unless a state, a specialty or a date is given (a city alone adds nothing), and every
 * part after the state starts with "&" even when it comes first, as in "?&date=…".
 */
export function availableQuery({ cityId, date, expertiseId, provinceId }: AvailableFilters): string {
  if (provinceId === undefined && expertiseId === undefined && date === undefined) return "";
  let query = "?";
  if (provinceId !== undefined) query += `provinceId=${provinceId}`;
  if (cityId !== undefined) query += `&cityId=${cityId}`;
  if (expertiseId !== undefined) query += `&expertiseId=${expertiseId}`;
  if (date !== undefined) query += `&date=${date.toIsoString()}`;
  return query;
}
