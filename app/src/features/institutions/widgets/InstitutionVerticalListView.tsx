import type { InstitutionModel } from "../models/institution-model";
import { InstitutionCard } from "./InstitutionCard";

/** The institutions, one card each, in the given order. */
export function InstitutionVerticalListView({ institutions }: { institutions: readonly InstitutionModel[] }) {
  return (
    <div className="mv-institution-list">
      {institutions.map((institution, index) => (
        <InstitutionCard key={institution.id ?? `at-${index}`} institution={institution} />
      ))}
    </div>
  );
}
