import { CalendarBounds } from "@mevora/wall-clock";
import { DateTime } from "../../utils/date-time";

/** The years the wallet offers: from the first year of the agenda to five years ahead. */
export function walletYears(now: DateTime): readonly number[] {
  const first = CalendarBounds.firstAgendaDay.year;
  return Array.from({ length: now.year + 5 - first + 1 }, (_, index) => first + index);
}

/**
 * The wallet's new selected date when `year` is chosen: 1 January of that year, or nothing when
 * that is the date already selected. The first choice of the current year therefore moves to
 * January, because the wallet opens on the current moment rather than on 1 January.
 */
export function chosenWalletYear(selected: DateTime, year: number): DateTime | undefined {
  const chosen = DateTime.local(year, 1, 1);
  return chosen.compare(selected) === 0 ? undefined : chosen;
}
