import { Type } from "typebox";

/**
 * A wall-clock date-time without a zone, as the app sends it: 2024-05-01T00:00:00, optionally with
 * milliseconds (2024-05-01T00:00:00.000) or microseconds (2024-05-01T00:00:00.000123).
 */
export const LOCAL_DATE_TIME_PATTERN = "^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,6})?$";

export const LocalDateTimeText = Type.String({ pattern: LOCAL_DATE_TIME_PATTERN, maxLength: 32 });
