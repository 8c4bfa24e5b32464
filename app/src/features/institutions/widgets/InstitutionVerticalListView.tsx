import { memo } from "react";
import { VirtualList } from "../../../ui/VirtualList";
import type { InstitutionModel } from "../models/institution-model";
import { InstitutionCard } from "./InstitutionCard";

export interface InstitutionVerticalListViewProps {
  institutions: readonly InstitutionModel[];
  onOpen: (institution: InstitutionModel) => void;
}

/** The institutions, one card each, in the given order; only the cards in view are built. */
export const InstitutionVerticalListView = memo(function InstitutionVerticalListView({
  institutions,
  onOpen,
}: InstitutionVerticalListViewProps) {
  return (
    <VirtualList
      className="mv-institution-list"
      items={institutions}
      rowHeight={90}
      gap={10}
      storageKey="hospitalsList"
      itemKey={(institution, index) => institution.id ?? `at-${index}`}
      renderItem={(institution) => <InstitutionCard institution={institution} onOpen={onOpen} />}
    />
  );
});
