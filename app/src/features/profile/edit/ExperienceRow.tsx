import { AppMultilineTextField } from "../../../ui/AppMultilineTextField";
import { AppTextField } from "../../../ui/AppTextField";
import type { ProfessionalExperience } from "../models/professional-experience";
import { ExperienceMonthField } from "./ExperienceMonthField";
import { type ProfileSectionRows, rowTitle } from "./profile-section-rows";

export interface ExperienceRowProps {
  rows: ProfileSectionRows;
  row: number;
  /** What the row's fields write into when the form is saved; the month pickers write its dates at once. */
  record: ProfessionalExperience;
  /** The stored entry the row starts from, if any. */
  stored: ProfessionalExperience | undefined;
  /** Told when a month is picked. */
  onPicked?: () => void;
}

/** The fields of one professional experience, under its numbered title. */
export function ExperienceRow({ rows, row, record, stored, onPicked }: ExperienceRowProps) {
  return (
    <div className="mv-section-row">
      <h3 className="mv-section-row-title">{rowTitle("Experiência profissional", row)}</h3>
      <AppTextField
        label="Título"
        initialValue={stored?.title}
        onSaved={(text) => {
          record.title = text;
        }}
      />
      <AppTextField
        label="Nome da instituição"
        initialValue={stored?.institutionName}
        onSaved={(text) => {
          record.institutionName = text;
        }}
      />
      <AppTextField
        label="Localidade"
        initialValue={stored?.localization}
        onSaved={(text) => {
          record.localization = text;
        }}
      />
      <ExperienceMonthField label="Início" rows={rows} row={row} edge="start" onPicked={onPicked} />
      <ExperienceMonthField label="Fim" rows={rows} row={row} edge="end" onPicked={onPicked} />
      <AppMultilineTextField
        label="Descrição das atividades"
        initialValue={stored?.description}
        onSaved={(text) => {
          record.description = text;
        }}
      />
      <hr className="mv-section-divider" />
    </div>
  );
}
