import { CalendarBounds } from "@mevora/wall-clock";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { useNotifier } from "../../../core/observable";
import { useFormField } from "../../../ui/app-form";
import { DatePickerDialog } from "../../../ui/DatePickerDialog";
import { hideKeyboard } from "../../../ui/keyboard";
import { PickerField } from "../../../ui/PickerField";
import type { TextController } from "../../../ui/text-controller";
import { DateTime } from "../../../utils/date-time";
import { requiredValidator } from "../../../utils/validators";
import { EditFormInitialValues } from "./edit-form-initial-values";

export interface BirthDateFieldProps {
  /** The date shown in the field, as "dd/MM/yyyy". */
  holder: TextController;
  /** The birth date on file, where the picker opens. */
  storedDate: DateTime | undefined;
  onPicked: (date: DateTime) => void;
}

/**
 * "Data de nascimento *": read-only, a tap opens the date picker from 1 January 1970 to today. A
 * birth date on file from before 1970 opens on that date, the range reaching back to it, so it can
 * be kept as it is.
 */
export function BirthDateField({ holder, storedDate, onPicked }: BirthDateFieldProps) {
  useNotifier(holder);
  const [pickerOpen, setPickerOpen] = useState(false);
  const error = useFormField(
    () => requiredValidator(holder.text),
    () => {},
  );
  const today = DateTime.now().startOfDay();
  const opening = storedDate?.startOfDay() ?? today;
  const firstDay = opening.isBefore(CalendarBounds.firstDay) ? opening : CalendarBounds.firstDay;

  return (
    <>
      <PickerField
        label="Data de nascimento *"
        text={holder.text}
        icon={calendarOutline}
        error={error}
        onOpen={() => {
          hideKeyboard();
          setPickerOpen(true);
        }}
      />
      <DatePickerDialog
        isOpen={pickerOpen}
        onClosed={() => setPickerOpen(false)}
        first={firstDay}
        last={today}
        opening={opening}
        onPicked={(picked) => {
          holder.text = EditFormInitialValues.birthDateText(picked);
          onPicked(picked);
        }}
      />
    </>
  );
}
