import { fetchEntry, type ResultQuery } from "../../core/query/query-view";
import type { AvailableFilters } from "./available-query";
import type { HealthDutiesRepository } from "./health-duties-repository";
import type { HealthDutiesResult } from "./health-duties-result";
import { HealthDutyKeys } from "./health-duty-keys";
import type { HealthDutyModel } from "./models/health-duty-model";

type AvailableSource = Pick<HealthDutiesRepository, "getAvailablesHealthDutiesByFilters">;

/** The open duties matching `filters`, as a cache entry. */
export function availableDutiesQuery(
  repository: AvailableSource,
  filters: AvailableFilters,
): ResultQuery<HealthDutiesResult, readonly HealthDutyModel[]> {
  return {
    key: HealthDutyKeys.available(filters),
    load: () => repository.getAvailablesHealthDutiesByFilters(filters),
    pick: (result) => (result.kind === "success" ? result.healthDuties : undefined),
  };
}

/**
 * Starts loading the entry an opening of the duty list shows (the unfiltered open duties), unless
 * it is fresh: the list about to open then finds it loading or loaded, and asks for it no second time.
 */
export function prefetchAvailableDuties(repository: AvailableSource): void {
  void fetchEntry(availableDutiesQuery(repository, {}));
}
