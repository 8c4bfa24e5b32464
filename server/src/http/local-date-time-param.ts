import { DateTime } from "@mevora/wall-clock";
import { ApiError } from "./api-error.js";

/** A date-time of a path or query, which the schema has already checked for its form but not for a real day. */
export function localDateTimeParam(text: string): DateTime {
  const value = DateTime.tryParse(text);
  if (value === undefined) {
    throw ApiError.badRequest("Data inválida: use uma data existente no formato 2024-05-01T00:00:00.000.");
  }
  return value;
}
