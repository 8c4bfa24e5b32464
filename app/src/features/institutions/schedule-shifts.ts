import { DateTime } from "../../utils/date-time";
import type { HealthDutyModel } from "../health-duties/models/health-duty-model";

/** A professional's month split by the hour each duty starts, each part in the given order. */
export interface ScheduleShifts {
  /** "Turno manhã": start hours 0 to 12. */
  readonly morning: readonly HealthDutyModel[];
  /** "Turno noite": start hours 13 to 23. */
  readonly night: readonly HealthDutyModel[];
}

/**
 * Splits the duties by the hour written in `scheduling` (no zone conversion). A duty starting in
 * the 12 o'clock hour goes to the morning, and one without a readable start too, so that no duty
 * of the list goes unshown.
 */
export function scheduleShifts(duties: readonly HealthDutyModel[]): ScheduleShifts {
  const morning: HealthDutyModel[] = [];
  const night: HealthDutyModel[] = [];
  for (const duty of duties) {
    const hour = duty.scheduling === undefined ? undefined : DateTime.tryParse(duty.scheduling)?.hour;
    if (hour !== undefined && hour >= 13) night.push(duty);
    else morning.push(duty);
  }
  return { morning, night };
}
