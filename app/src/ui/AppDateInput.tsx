import { CalendarBounds } from "@mevora/wall-clock";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { DateTime } from "../utils/date-time";
import { requiredValidator } from "../utils/validators";
import { useFormField, type Validator } from "./app-form";
import { DatePickerDialog } from "./DatePickerDialog";
import { PickerField } from "./PickerField";
import { dateFieldText } from "./picker-values";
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
      <DatePickerDialog
        isOpen={pickerOpen}
        onClosed={() => setPickerOpen(false)}
        first={firstDate ?? CalendarBounds.firstDay}
        last={CalendarBounds.lastDay}
        opening={firstDate ?? DateTime.now()}
        onPicked={(picked) => {
          setText(dateFieldText(picked));
          onSelected?.(picked);
        }}
      />
    </>
  );
}
