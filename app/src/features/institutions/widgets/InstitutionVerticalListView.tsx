import { memo } from "react";
import type { InstitutionModel } from "../models/institution-model";
import { InstitutionCard } from "./InstitutionCard";

export interface InstitutionVerticalListViewProps {
  institutions: readonly InstitutionModel[];
  onOpen: (institution: InstitutionModel) => void;
}

/**
 * The institutions, one card each, in the given order. They are a few dozen, so every card is
 * built; the cards are memoised, so a search rebuilds only the ones it brings in.
 */
export const InstitutionVerticalListView = memo(function InstitutionVerticalListView({
  institutions,
  onOpen,
}: InstitutionVerticalListViewProps) {
  return (
    <div className="mv-institution-list">
      {institutions.map((institution, index) => (
        <InstitutionCard key={institution.id ?? `at-${index}`} institution={institution} onOpen={onOpen} />
      ))}
    </div>
  );
});
