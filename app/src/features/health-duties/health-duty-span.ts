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
  // The clock reading rolls over as in a calendar (22:00 + 12 h is 10:00 the next day).
  return { start, end: start.plusHours(duty.periodInHours ?? 0) };
}

/** Two spans overlap when each ends no earlier than the other starts: touching ends count. */
export function spansOverlap(a: HealthDutySpan, b: HealthDutySpan): boolean {
  return !a.end.isBefore(b.start) && !b.end.isBefore(a.start);
}
