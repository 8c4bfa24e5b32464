import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { IonButton } from "@ionic/react";
import { useRef } from "react";
import { DateTime } from "../utils/date-time";
import { IonButtons } from "./IonHeader";
import { LazyModal } from "./LazyModal";
import "./month-picker.css";

/** A month of a year; `month` is 1–12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export interface MonthPickerDialogProps {
  isOpen: boolean;
  /** The month the picker opens on. */
  initial: YearMonth;
  min: YearMonth;
  max: YearMonth;
  /** Classes that restyle the dialog for one use. */
  className?: string;
  /** Called as the dialog goes away, before `onClose`: the moment to stop asking for it open. */
  onDidDismiss: () => void;
  /** Called once the dialog has closed: with the chosen month, or undefined when it was dismissed. */
  onClose: (picked: YearMonth | undefined) => void;
}

// The wheels are the heaviest Ionic component; defining the element here, instead of importing
// Ionic's React wrapper, keeps it in the chunk of the screens that show a month picker.
defineDatetime();

/** The role with which the datetime's own "Confirmar" closes the dialog. */
const confirmRole = "datetime-confirm";

function isoMonth({ year, month }: YearMonth): string {
  return DateTime.local(year, month).format("yyyy-MM");
}

function parseIsoMonth(value: unknown): YearMonth | undefined {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** The platform's month and year wheels in a rounded dialog. */
export function MonthPickerDialog({
  isOpen,
  initial,
  min,
  max,
  className,
  onDidDismiss,
  onClose,
}: MonthPickerDialogProps) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  return (
    <LazyModal
      className={`mv-month-picker ${className ?? ""}`}
      isOpen={isOpen}
      onDidDismiss={(event) => {
        const picked = event.detail.role === confirmRole ? parseIsoMonth(datetime.current?.value) : undefined;
        onDidDismiss();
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
  );
}
