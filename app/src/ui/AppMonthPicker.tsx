import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { IonButton, IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { monthName } from "../utils/date-formatter";
import { DateTime } from "../utils/date-time";
import { toCapitalized } from "../utils/string-casing";
import { IonButtons } from "./IonHeader";
import { LazyModal } from "./LazyModal";
import "./month-picker.css";

/** A month of a year; `month` is 1–12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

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

// The wheels are the heaviest Ionic component; defining the element here, instead of importing
// Ionic's React wrapper, keeps it in the chunk of the screens that show a month picker.
defineDatetime();

/** The role with which the datetime's own "Confirmar" closes the dialog. */
const confirmRole = "datetime-confirm";

/** "Maio / 2024". */
export function monthYearLabel({ year, month }: YearMonth): string {
  return `${toCapitalized(monthName(month))} / ${year}`;
}

function isoMonth({ year, month }: YearMonth): string {
  return DateTime.local(year, month).format("yyyy-MM");
}

function parseIsoMonth(value: unknown): YearMonth | undefined {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) };
}

/**
 * The text button with a calendar icon and the month it shows, opening the platform's month and
 * year wheels in a rounded dialog.
 */
export function AppMonthPicker({ shown, initial, min, max, onClose }: AppMonthPickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  return (
    <>
      <IonButton className="mv-month-picker-button" mode="md" fill="clear" onClick={() => setIsOpen(true)}>
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {monthYearLabel(shown)}
      </IonButton>
      <LazyModal
        className="mv-month-picker"
        isOpen={isOpen}
        onDidDismiss={(event) => {
          const picked = event.detail.role === confirmRole ? parseIsoMonth(datetime.current?.value) : undefined;
          setIsOpen(false);
          // The caller may take the picker off screen (a reload shows a progress indicator); Ionic
          // is still putting the dialog's contents back in this task, so React must wait a task.
          setTimeout(() => onClose(picked), 0);
        }}
      >
        <div className="mv-month-picker-body">
          <h2 className="mv-month-picker-title">Selecione o mês</h2>
          <ion-datetime
            ref={datetime}
            mode="md"
            presentation="month-year"
            locale="pt-BR"
            preferWheel
            min={isoMonth(min)}
            max={isoMonth(max)}
            value={isoMonth(initial)}
          >
            <IonButtons slot="buttons" className="mv-month-picker-actions">
              <IonButton mode="md" fill="clear" onClick={() => void datetime.current?.cancel(true)}>
                Cancelar
              </IonButton>
              <IonButton
                mode="md"
                fill="solid"
                className="mv-month-picker-confirm"
                onClick={() => void datetime.current?.confirm(true)}
              >
                Confirmar
              </IonButton>
            </IonButtons>
          </ion-datetime>
        </div>
      </LazyModal>
    </>
  );
}
