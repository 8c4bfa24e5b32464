import { DateTime } from "../utils/date-time";

// Apart from the other address helpers, which the first screen's navigator uses: this one brings
// the date libraries with it.

/**
 * A date-time read from an address, which `screenAddress` writes percent-encoded and the router
 * hands over as written; nothing when the segment is not a date-time.
 */
export function dateTimeParam(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  try {
    return DateTime.tryParse(decodeURIComponent(text));
  } catch {
    return undefined;
  }
}
