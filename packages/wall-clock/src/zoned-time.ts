import { TZDateMini } from "@date-fns/tz";
import { DateTime } from "./date-time.js";

// Zones live beside the date-time rather than in it, so that a bundle which never meets a zone
// (the app's first screen) does not carry the zone machinery.

/** The wall-clock reading in the IANA zone `timeZone` at the instant `epochMs`, as a local value. */
export function wallClockIn(timeZone: string, epochMs: number): DateTime {
  return DateTime.fromZoned(new TZDateMini(epochMs, timeZone));
}

/**
 * The instant, in epoch milliseconds, that `value` names in the IANA zone `timeZone` (a UTC value
 * names its own); a reading that a daylight-saving change skips resolves as the zone data says.
 */
export function instantIn(value: DateTime, timeZone: string): number {
  if (value.isUtc) return value.toDate().getTime();
  const { year, month, day, hour, minute, second, millisecond } = value;
  return new TZDateMini(year, month - 1, day, hour, minute, second, millisecond, timeZone).getTime();
}
