import { chevronDownOutline } from "ionicons/icons";
import { useState } from "react";
import { useFormField, type Validator } from "./app-form";
import { IonSelect, IonSelectOption } from "./IonSelect";
import { selectShownChoice } from "./select-shown-choice";
import "./fields.css";
import "./pickers.css";

export interface AppSelectFieldProps {
  label?: string;
  /** The choices, in order. */
  items: readonly string[];
  /** The current choice; shown only when it is one of the items. */
  value?: string;
  /** When not empty, shown as the current choice instead of `value`, even when it is not an item. */
  forcedValue?: string;
  onSaved?: (choice: string | undefined) => void;
  validator?: Validator;
  /** Called with the item the user picks. */
  onChanged?: (choice: string) => void;
}

/** A single choice among texts, in a dropdown as wide as the field. */
export function AppSelectField({
  label,
  items,
  value,
  forcedValue,
  onSaved,
  validator,
  onChanged,
}: AppSelectFieldProps) {
  const shown = selectShownChoice(items, value, forcedValue);
  // The user's pick holds until the screen passes a different choice in.
  const [state, setState] = useState({ basis: shown, choice: shown });
  let choice = state.choice;
  if (state.basis !== shown) {
    choice = shown;
    setState({ basis: shown, choice });
  }
  const error = useFormField(
    () => validator?.(choice),
    () => onSaved?.(choice),
  );

  return (
    <IonSelect
      className={`mv-field mv-select ${error === undefined ? "" : "ion-invalid ion-touched"}`}
      mode="md"
      fill="outline"
      labelPlacement="floating"
      label={label}
      interface="popover"
      interfaceOptions={{ size: "cover", cssClass: "mv-select-popover" }}
      toggleIcon={chevronDownOutline}
      value={choice ?? null}
      selectedText={choice !== undefined && !items.includes(choice) ? choice : undefined}
      errorText={error}
      onIonChange={(event) => {
        const picked: unknown = event.detail.value;
        if (typeof picked !== "string" || !items.includes(picked)) return;
        setState({ basis: shown, choice: picked });
        onChanged?.(picked);
      }}
    >
      {items.map((item, index) => (
        // Lists from the service may repeat a name; the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: items are plain texts that may repeat
        <IonSelectOption key={`${index}:${item}`} value={item}>
          {item}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
