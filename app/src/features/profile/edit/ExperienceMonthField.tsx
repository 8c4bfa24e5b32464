/*
 * Shows one end of an experience's period as a tappable field and lets a dialog change it. The
 * text is read from the rows' holder and a pick is written straight back into the rows, so no copy
 * of the chosen month is kept here. The only local state is the month the dialog opens on.
 */
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { hideKeyboard } from "../../../ui/keyboard";
import { MonthPickerDialog } from "../../../ui/MonthPickerDialog";
import { PickerField } from "../../../ui/PickerField";
import { DateTime } from "../../../utils/date-time";
import { experienceMonthBounds, type MonthEdge, type ProfileSectionRows } from "./profile-section-rows";
import "./profile-sections.css";

export interface ExperienceMonthFieldProps {
  label: string;
  rows: ProfileSectionRows;
  row: number;
  edge: MonthEdge;
  onPicked?: () => void;
}

/** An experience row's "Início" or "Fim": the month its holder shows, and a tap opens the month picker. */
export function ExperienceMonthField({ label, rows, row, edge, onPicked }: ExperienceMonthFieldProps) {
  // Doubles as the open flag: the dialog is open exactly while a starting month is set, and
  // dismissing it sets this back to undefined.
  const [initial, setInitial] = useState<DateTime>();
  const holder = (edge === "start" ? rows.startMonths : rows.endMonths)[row];
  return (
    <>
      <PickerField
        label={label}
        text={holder?.text ?? ""}
        icon={calendarOutline}
        onOpen={() => {
          hideKeyboard();
          setInitial(rows.pickerMonth(row, edge, DateTime.now()));
        }}
      />
      <MonthPickerDialog
        className="mv-experience-month-picker"
        isOpen={initial !== undefined}
        initial={initial ?? experienceMonthBounds.first}
        min={experienceMonthBounds.first}
        max={experienceMonthBounds.last}
        onDidDismiss={() => setInitial(undefined)}
        onClose={(picked) => {
          // Closing without a pick leaves the row as it was and does not call onPicked.
          if (!picked) return;
          // The day is fixed at 1, so only the year and month of the pick reach the rows.
          rows.pickMonth(row, edge, DateTime.local(picked.year, picked.month, 1));
          onPicked?.();
        }}
      />
    </>
  );
}
