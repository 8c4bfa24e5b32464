import { CalendarBounds } from "@mevora/wall-clock";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { DateTime } from "../utils/date-time";
import { requiredValidator } from "../utils/validators";
import { useFormField, type Validator } from "./app-form";
import { IonDatetime } from "./IonDatetime";
import { LazyModal } from "./LazyModal";
import { PickerField } from "./PickerField";
import { dateFieldText, fromPickerValue, pickerDay } from "./picker-values";
import "./fields.css";

export interface AppDateInputProps {
  label?: string;
  /** Earliest date the picker allows, and the date it opens on; otherwise from 1970, opening on today. */
  firstDate?: DateTime;
  /** Accepted for symmetry with the other fields; the field is always required. */
  validator?: Validator;
  onSelected?: (date: DateTime) => void;
  isDisabled?: boolean;
}

/** A read-only field with a calendar icon that opens the date picker. */
export function AppDateInput({ label, firstDate, onSelected, isDisabled = false }: AppDateInputProps) {
  const [text, setText] = useState("");
  const [pickerOpen, setPickerOpen] = useState(false);
  const error = useFormField(
    () => requiredValidator(text),
    () => {},
  );

  return (
    <>
      <PickerField
        label={label}
        text={text}
        icon={calendarOutline}
        error={error}
        isDisabled={isDisabled}
        onOpen={() => setPickerOpen(true)}
      />
      <LazyModal className="mv-picker-dialog" isOpen={pickerOpen} onDidDismiss={() => setPickerOpen(false)}>
        {pickerOpen && (
          <IonDatetime
            presentation="date"
            locale="pt-BR"
            min={pickerDay(firstDate ?? CalendarBounds.firstDay)}
            max={pickerDay(CalendarBounds.lastDay)}
            value={pickerDay(firstDate ?? DateTime.now())}
            showDefaultButtons
            cancelText="Cancelar"
            doneText="OK"
            onIonChange={(event) => {
              const picked = fromPickerValue(event.detail.value);
              if (!picked) return;
              setText(dateFieldText(picked));
              onSelected?.(picked);
            }}
          >
            <span slot="title">Selecione a data</span>
          </IonDatetime>
        )}
      </LazyModal>
    </>
  );
}
