import { AppSelectField } from "../../../ui/AppSelectField";
import { AppTextField } from "../../../ui/AppTextField";
import { requiredValidator } from "../../../utils/validators";
import type { ExpertiseModel } from "../models/expertise-model";
import { startOfYear, yearText } from "./profile-section-rows";
import { YearField } from "./YearField";

export interface ResidencyRowProps {
  /** What the row's fields write into when the form is saved. */
  record: ExpertiseModel;
  /** The stored entry the row starts from, if any. */
  stored: ExpertiseModel | undefined;
  /** The names of the specialties offered. */
  specialties: readonly string[];
  onSaveSpecialty: (choice: string | undefined) => void;
}

/** The fields of one residency or specialisation. */
export function ResidencyRow({ record, stored, specialties, onSaveSpecialty }: ResidencyRowProps) {
  return (
    <div className="mv-section-row">
      <AppTextField
        label="Instituição *"
        validator={requiredValidator}
        initialValue={stored?.institutionName}
        onSaved={(text) => {
          record.institutionName = text.trim();
        }}
      />
      <AppSelectField
        label="Especialidade *"
        items={specialties}
        value={stored?.expertise?.name}
        validator={requiredValidator}
        onSaved={onSaveSpecialty}
      />
      <YearField
        label="Ano de conclusão *"
        initialValue={yearText(stored?.conclusionDate)}
        onSaved={(text) => {
          record.conclusionDate = startOfYear(text);
        }}
      />
    </div>
  );
}
