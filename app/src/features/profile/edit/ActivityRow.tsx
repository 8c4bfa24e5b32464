/*
 * Lets the user fill in one complementary activity as part of a larger form. Values flow one way:
 * `stored` supplies the initial texts, and saving the form writes the fields into `record`. The
 * two are separate props, so typing alone changes neither of them.
 */
import { AppTextField } from "../../../ui/AppTextField";
import { requiredValidator } from "../../../utils/validators";
import type { ComplementaryActivities } from "../models/complementary-activities";
import { activityYearText, rowTitle, startOfYear } from "./profile-section-rows";
import { YearField } from "./YearField";

export interface ActivityRowProps {
  row: number;
  /** What the row's fields write into when the form is saved. */
  record: ComplementaryActivities;
  /** The stored entry the row starts from, if any. */
  stored: ComplementaryActivities | undefined;
}

/** The fields of one complementary activity, under its numbered title. */
export function ActivityRow({ row, record, stored }: ActivityRowProps) {
  // Without a stored entry the three text fields get an undefined initial value, and the year
  // field gets what `activityYearText` makes of undefined.
  return (
    <div className="mv-section-row">
      <h3 className="mv-section-row-title">{rowTitle("Atividade complementar", row)}</h3>
      <AppTextField
        label="Tipo *"
        maxLength={300}
        validator={requiredValidator}
        initialValue={stored?.activityType}
        onSaved={(text) => {
          // `record` is changed in place, so the caller must keep the same object to read the
          // saved values from.
          record.activityType = text;
        }}
      />
      <AppTextField
        label="Instituição/Local"
        maxLength={50}
        validator={requiredValidator}
        initialValue={stored?.institutionName}
        onSaved={(text) => {
          record.institutionName = text;
        }}
      />
      <AppTextField
        label="Atividade *"
        maxLength={300}
        validator={requiredValidator}
        initialValue={stored?.activityName}
        onSaved={(text) => {
          record.activityName = text;
        }}
      />
      <YearField
        label="Ano *"
        initialValue={activityYearText(stored?.conclusionDate)}
        onSaved={(text) => {
          // The field yields a year as text but the record keeps a date string, so the text passes
          // through a DateTime first; `activityYearText` goes the other way for the initial value.
          record.conclusionDate = startOfYear(text).toIsoString();
        }}
      />
      <hr className="mv-section-divider" />
    </div>
  );
}
