import { AppSelectField } from "../../../ui/AppSelectField";
import { AppTextField } from "../../../ui/AppTextField";
import { requiredValidator } from "../../../utils/validators";
import { type Languages, languageLevels } from "../models/languages";
import { initialLevel, levelPosition } from "./profile-section-rows";

export interface LanguageRowProps {
  /** What the row's fields write into when the form is saved. */
  record: Languages;
  /** The stored entry the row starts from, if any. */
  stored: Languages | undefined;
}

/** The fields of one language. */
export function LanguageRow({ record, stored }: LanguageRowProps) {
  return (
    <div className="mv-section-row">
      <AppTextField
        label="Idioma *"
        validator={requiredValidator}
        initialValue={stored?.languageName}
        onSaved={(text) => {
          record.languageName = text;
        }}
      />
      <AppSelectField
        label="Proficiência *"
        items={languageLevels}
        value={initialLevel(stored)}
        validator={requiredValidator}
        onSaved={(choice) => {
          record.languageLevel = levelPosition(choice);
        }}
      />
      <hr className="mv-section-divider" />
    </div>
  );
}
