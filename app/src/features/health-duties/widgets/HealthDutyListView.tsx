import type { HealthDutyModel } from "../models/health-duty-model";
import { HealthDutyCard } from "./HealthDutyCard";

/** The open duties, one card each, in the given order. */
export function HealthDutyListView({ healthDuties }: { healthDuties: readonly HealthDutyModel[] }) {
  return (
    <div className="mv-duty-list">
      {healthDuties.map((duty, index) => (
        <HealthDutyCard key={duty.id ?? `at-${index}`} healthDuty={duty} />
      ))}
    </div>
  );
}
