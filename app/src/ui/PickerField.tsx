import { IonIcon, IonInput } from "@ionic/react";
import "./fields.css";

export interface PickerFieldProps {
  label?: string;
  /** What the field shows: the picked value's text, or the empty text. */
  text: string;
  /** The ionicons icon at the end of the field. */
  icon: string;
  /** The message under the field, when it shows one. */
  error?: string;
  isDisabled?: boolean;
  onOpen: () => void;
}

/** The outlined read-only field of the pickers: tapping it (or Enter or Space) opens the picker. */
export function PickerField({ label, text, icon, error, isDisabled = false, onOpen }: PickerFieldProps) {
  const open = (target: EventTarget) => {
    if (isDisabled) return;
    // The field only opens its picker: no keyboard.
    if (target instanceof HTMLElement) target.blur();
    onOpen();
  };
  return (
    <IonInput
      className={[
        "mv-field mv-field-picker",
        isDisabled ? "mv-field-disabled" : "",
        error === undefined ? "" : "ion-invalid ion-touched",
      ].join(" ")}
      mode="md"
      fill="outline"
      labelPlacement="floating"
      label={label}
      readonly
      disabled={isDisabled}
      value={text}
      errorText={error}
      onClick={(event) => open(event.target)}
      onKeyDown={(event) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        open(event.target);
      }}
    >
      <IonIcon slot="end" icon={icon} className="mv-field-icon" aria-hidden="true" />
    </IonInput>
  );
}
