import { memo } from "react";
import { VirtualList } from "../../../ui/VirtualList";
import type { HealthDutyModel } from "../models/health-duty-model";
import { HealthDutyCard } from "./HealthDutyCard";

export interface HealthDutyListViewProps {
  healthDuties: readonly HealthDutyModel[];
  onOpen: (duty: HealthDutyModel) => void;
}

/** The open duties, one card each, in the given order; only the cards in view are built. */
export const HealthDutyListView = memo(function HealthDutyListView({ healthDuties, onOpen }: HealthDutyListViewProps) {
  return (
    <VirtualList
      className="mv-duty-list"
      items={healthDuties}
      rowHeight={90}
      gap={10}
      storageKey="healthDutyList"
      itemKey={(duty, index) => duty.id ?? `at-${index}`}
      renderItem={(duty) => <HealthDutyCard healthDuty={duty} onOpen={onOpen} />}
    />
  );
});
