import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { monthName } from "../utils/date-formatter";
import { toCapitalized } from "../utils/string-casing";
import { MonthPickerDialog, type YearMonth } from "./MonthPickerDialog";
import "./month-picker.css";

export type { YearMonth } from "./MonthPickerDialog";

export interface AppMonthPickerProps {
  /** The month the label shows. */
  shown: YearMonth;
  /** The month the picker opens on. */
  initial: YearMonth;
  min: YearMonth;
  max: YearMonth;
  /** Called when the picker closes: with the chosen month, or undefined when it was dismissed. */
  onClose: (picked: YearMonth | undefined) => void;
}

/** "Maio / 2024". */
export function monthYearLabel({ year, month }: YearMonth): string {
  return `${toCapitalized(monthName(month))} / ${year}`;
}

/**
 * The text button with a calendar icon and the month it shows, opening the platform's month and
 * year wheels in a rounded dialog.
 */
export function AppMonthPicker({ shown, initial, min, max, onClose }: AppMonthPickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <IonButton className="mv-month-picker-button" mode="md" fill="clear" onClick={() => setIsOpen(true)}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {monthYearLabel(shown)}
      </IonButton>
      <MonthPickerDialog
        isOpen={isOpen}
        initial={initial}
        min={min}
        max={max}
        onDidDismiss={() => setIsOpen(false)}
        onClose={onClose}
      />
    </>
  );
}
