import type { HealthDutyModel } from "./models/health-duty-model";

/**
 * The duties, in order, whose specialty name or institution's registered name contains `text`,
 * ignoring case. A duty without one of those names does not match on it.
 */
export function searchHealthDuties(duties: readonly HealthDutyModel[], text: string): HealthDutyModel[] {
  const needle = text.toLowerCase();
  return duties.filter(
    (duty) => contains(duty.expertise?.name, needle) || contains(duty.institution?.registeredName, needle),
  );
}

function contains(name: string | undefined, needle: string): boolean {
  return name?.toLowerCase().includes(needle) === true;
}
