/*
 * Fixes the shared text field's settings for entering a year and passes the label, starting value
 * and save callback straight through.
 */
import { AppTextField } from "../../../ui/AppTextField";
import { TextInputMasks } from "../../../utils/text-input-masks";
import { requiredValidator } from "../../../utils/validators";

/**
 * Built once when the module loads, so the fields share one mask and it stays the same object
 * between renders.
 */
const yearMask = new TextInputMasks().yearMask;

export interface YearFieldProps {
  label: string;
  initialValue: string;
  onSaved: (year: string) => void;
}

/** A required year of four digits: the formation's, a residency's or an activity's. */
export function YearField({ label, initialValue, onSaved }: YearFieldProps) {
  return (
    <AppTextField
      label={label}
      inputFormatter={yearMask}
      keyboardType="number"
      maxLength={4}
      validator={requiredValidator}
      initialValue={initialValue}
      onSaved={onSaved}
    />
  );
}
