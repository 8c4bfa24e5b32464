import { DateTime } from "../../utils/date-time";
import type { HealthDutyModel } from "./models/health-duty-model";

/** When a shift starts and ends. */
export interface HealthDutySpan {
  readonly start: DateTime;
  readonly end: DateTime;
}

/**
 * The span of a duty: its `scheduling` and `periodInHours` hours later (an absent length counts
 * 0). Undefined when the duty has no readable start.
 */
export function healthDutySpan(duty: HealthDutyModel): HealthDutySpan | undefined {
  const start = duty.scheduling === undefined ? undefined : DateTime.tryParse(duty.scheduling);
  if (start === undefined) return undefined;
  return { start, end: plusHours(start, duty.periodInHours ?? 0) };
}

/** Two spans overlap when each ends no earlier than the other starts: touching ends count. */
export function spansOverlap(a: HealthDutySpan, b: HealthDutySpan): boolean {
  return epoch(a.end) >= epoch(b.start) && epoch(b.end) >= epoch(a.start);
}

// The clock reading rolls over as in a calendar (22:00 + 12 h is 10:00 the next day), in the
// value's own kind, so a local start stays local.
function plusHours(value: DateTime, hours: number): DateTime {
  const make = value.isUtc ? DateTime.utc : DateTime.local;
  return make(
    value.year,
    value.month,
    value.day,
    value.hour + hours,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

function epoch(value: DateTime): number {
  return value.toDate().getTime() * 1000 + value.microsecond;
}
