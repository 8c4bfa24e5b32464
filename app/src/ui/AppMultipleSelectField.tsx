import { chevronDownOutline } from "ionicons/icons";
import { useState } from "react";
import { useFormField } from "./app-form";
import { IonSelect, IonSelectOption } from "./IonSelect";
import { nextSelection, repeatSelectionText } from "./multiple-selection";
import "./fields.css";
import "./pickers.css";

export interface AppMultipleSelectFieldProps {
  /** Accepted but not shown: the field is always "Repetir". */
  label?: string;
  /** Accepted but not shown: the placeholder is always "Selecione a frequência". */
  hint?: string;
  options: readonly string[];
  /** The selection shown when the field first appears. */
  initialSelection?: readonly string[];
  /** Called with the whole new selection after each change. */
  onChanged?: (selection: string[]) => void;
  validator?: (selection: readonly string[]) => string | undefined;
}

/** A multiple choice with check boxes, used for the weekly repetition of an event. */
export function AppMultipleSelectField({
  options,
  initialSelection = [],
  onChanged,
  validator,
}: AppMultipleSelectFieldProps) {
  const [selection, setSelection] = useState<readonly string[]>(initialSelection);
  const error = useFormField(
    () => validator?.(selection),
    () => {},
  );

  return (
    <IonSelect
      className={`mv-field mv-select ${error === undefined ? "" : "ion-invalid ion-touched"}`}
      mode="md"
      fill="outline"
      labelPlacement="floating"
      label="Repetir"
      placeholder="Selecione a frequência"
      multiple
      interface="popover"
      interfaceOptions={{ size: "cover", cssClass: "mv-select-popover" }}
      toggleIcon={chevronDownOutline}
      value={[...selection]}
      selectedText={selection.length === 0 ? undefined : repeatSelectionText(selection)}
      errorText={error}
      onIonChange={(event) => {
        const picked: unknown = event.detail.value;
        if (!Array.isArray(picked)) return;
        const next = nextSelection(
          selection,
          picked.filter((item): item is string => typeof item === "string"),
        );
        setSelection(next);
        onChanged?.(next);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
