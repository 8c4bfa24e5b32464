import { fetchEntry, type ResultQuery } from "../../core/query/query-view";
import { DateTime } from "../../utils/date-time";
import type { HealthDutiesRepository } from "./health-duties-repository";
import type { HealthDutiesResult } from "./health-duties-result";
import { HealthDutyKeys } from "./health-duty-keys";
import type { HealthDutyModel } from "./models/health-duty-model";

/** The duties an institution offers from `date`, in the month `month`, as a cache entry. */
export function institutionScheduleQuery(
  repository: Pick<HealthDutiesRepository, "getHealthDutiesByInstitutionIdPerDay">,
  institutionId: number,
  date: DateTime,
  month: number,
): ResultQuery<HealthDutiesResult, readonly HealthDutyModel[]> {
  return {
    key: HealthDutyKeys.institutionDay(institutionId, date, month),
    load: () => repository.getHealthDutiesByInstitutionIdPerDay(institutionId, date, month),
    pick: (result) => (result.kind === "success" ? result.healthDuties : undefined),
  };
}

/**
 * Starts loading the entry a schedule opened today asks for first (today at midnight, this
 * month), so that the schedule about to open finds it loading or loaded.
 */
export function prefetchInstitutionSchedule(
  repository: Pick<HealthDutiesRepository, "getHealthDutiesByInstitutionIdPerDay">,
  institutionId: number,
): void {
  const now = DateTime.now();
  void fetchEntry(
    institutionScheduleQuery(repository, institutionId, DateTime.local(now.year, now.month, now.day), now.month),
  );
}
