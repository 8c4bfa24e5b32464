import { useMemo } from "react";
import { useNotifier, useObservable } from "../../../core/observable";
import { SessionInfo } from "../../../ui/SessionInfo";
import type { ProfileController } from "../profile-controller";
import { ActivityRow } from "./ActivityRow";
import { ExperienceRow } from "./ExperienceRow";
import { LanguageRow } from "./LanguageRow";
import { type ProfileSectionRows, type SectionName, saveSpecialty, specialtyNames } from "./profile-section-rows";
import { ResidencyRow } from "./ResidencyRow";
import { SectionActions } from "./SectionActions";
import "./profile-sections.css";

export interface ProfileSectionsProps {
  /** Offers the specialties and receives the specialty the residency rows save. */
  controller: Pick<ProfileController, "expertiseList" | "updatedProfessional">;
  /** The screen's rows (`useProfileSectionRows`), built from the professional when the form starts. */
  rows: ProfileSectionRows;
  /** Told when a row is added or cancelled or a month is picked, which the fields' own edits do not report. */
  onEdited?: () => void;
}

/**
 * The four repeatable sections of the profile edit form, in order. Their fields join the enclosing
 * form, so its validation and save reach every row; `rows.mergeInto` then puts the rows into the profile.
 */
export function ProfileSections({ controller, rows, onEdited }: ProfileSectionsProps) {
  useNotifier(rows);
  const expertiseList = useObservable(controller.expertiseList);
  const specialties = useMemo(() => specialtyNames(expertiseList), [expertiseList]);
  const { residencies, experiences, activities, languages } = rows;
  const actions = (name: SectionName, addText: string) => (
    <SectionActions
      canCancel={rows[name].canCancel}
      addText={addText}
      onCancel={() => {
        rows.cancel(name);
        onEdited?.();
      }}
      onAdd={() => {
        rows.add(name);
        onEdited?.();
      }}
    />
  );

  return (
    <>
      <SessionInfo title="Residência/especialização" />
      {residencies.shown &&
        residencies.records.map((record, row) => (
          <ResidencyRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows go and come only at the end, so a row's position is its identity
            key={row}
            record={record}
            stored={residencies.storedAt(row)}
            specialties={specialties}
            onSaveSpecialty={(choice) =>
              saveSpecialty(record, controller.updatedProfessional.value, controller.expertiseList.value, choice)
            }
          />
        ))}
      {actions("residencies", "Adicionar residência/especialização")}

      <SessionInfo title="Experiências profissionais" />
      {experiences.shown &&
        experiences.records.map((record, row) => (
          <ExperienceRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows go and come only at the end
            key={row}
            rows={rows}
            row={row}
            record={record}
            stored={experiences.storedAt(row)}
            onPicked={onEdited}
          />
        ))}
      {actions("experiences", "Adicionar experiência")}

      <SessionInfo title="Atividades complementares" />
      {activities.shown &&
        activities.records.map((record, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows go and come only at the end
          <ActivityRow key={row} row={row} record={record} stored={activities.storedAt(row)} />
        ))}
      {actions("activities", "Adicionar atividade")}

      <SessionInfo title="Idiomas" />
      {languages.shown &&
        languages.records.map((record, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows go and come only at the end
          <LanguageRow key={row} record={record} stored={languages.storedAt(row)} />
        ))}
      {actions("languages", "Adicionar idioma")}
    </>
  );
}
