import type { HealthDutyModel } from "../models/health-duty-model";
import { HealthDutyCard } from "./HealthDutyCard";

export interface HealthDutyListViewProps {
  healthDuties: readonly HealthDutyModel[];
  onOpen: (duty: HealthDutyModel) => void;
}

/** The open duties, one card each, in the given order. */
export function HealthDutyListView({ healthDuties, onOpen }: HealthDutyListViewProps) {
  return (
    <div className="mv-duty-list">
      {healthDuties.map((duty, index) => (
        <HealthDutyCard key={duty.id ?? `at-${index}`} healthDuty={duty} onOpen={onOpen} />
      ))}
    </div>
  );
}
