import type { DateTime } from "../utils/date-time";
import { IonDatetime } from "./IonDatetime";
import { LazyModal } from "./LazyModal";
import { fromPickerValue, pickerDay } from "./picker-values";
import "./pickers.css";

export interface DatePickerDialogProps {
  isOpen: boolean;
  /** Called once the dialog has gone, whether a day was picked or not. */
  onClosed: () => void;
  first: DateTime;
  last: DateTime;
  /** The day it opens on. */
  opening: DateTime;
  onPicked: (date: DateTime) => void;
}

/** The day picker of the date fields, with "Cancelar" and "OK". */
export function DatePickerDialog({ isOpen, onClosed, first, last, opening, onPicked }: DatePickerDialogProps) {
  return (
    <LazyModal className="mv-picker-dialog" isOpen={isOpen} onDidDismiss={onClosed}>
      {isOpen && (
        <IonDatetime
          presentation="date"
          locale="pt-BR"
          min={pickerDay(first)}
          max={pickerDay(last)}
          value={pickerDay(opening)}
          showDefaultButtons
          cancelText="Cancelar"
          doneText="OK"
          onIonChange={(event) => {
            const picked = fromPickerValue(event.detail.value);
            if (picked) onPicked(picked);
          }}
        >
          <span slot="title">Selecione a data</span>
        </IonDatetime>
      )}
    </LazyModal>
  );
}
