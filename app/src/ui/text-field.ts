import type { SyntheticEvent } from "react";
import { useNotifier } from "../core/observable";
import { useFormField, type Validator } from "./app-form";
import { type InputFormatter, useInputFormatter } from "./input-formatter";
import { type TextController, useTextController } from "./text-controller";

/** What the single-line and the multi-line field share. */
export interface TextFieldProps {
  label?: string;
  /** Placeholder shown while the field is empty. */
  hint?: string;
  inputFormatter?: InputFormatter;
  validator?: Validator;
  /** External holder of the text; when given, the screen reads and writes the text through it. */
  controller?: TextController;
  /** Starting text when no controller is given. */
  initialValue?: string;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Maximum number of characters; the field shows its counter. */
  maxLength?: number;
  /** false forbids selecting, copying and pasting. */
  enableInteractiveSelection?: boolean;
}

const refuse = (event: SyntheticEvent) => event.preventDefault();

/**
 * The text, the form rules and the edit step of an outlined field: `attributes` go on the Ionic
 * element, and `edit` takes what the element reports as typed.
 */
export function useTextField({
  label,
  hint,
  inputFormatter,
  validator,
  controller,
  initialValue,
  onSaved,
  onChanged,
  maxLength,
  enableInteractiveSelection = true,
}: TextFieldProps) {
  const ownText = useTextController(initialValue ?? "");
  const holder = controller ?? ownText;
  useNotifier(holder);
  const shape = useInputFormatter(inputFormatter);
  const error = useFormField(
    () => validator?.(holder.text),
    () => onSaved?.(holder.text),
  );

  const edit = (element: { value?: string | number | null }, typed: string) => {
    let text = shape(typed);
    if (maxLength !== undefined) text = text.slice(0, maxLength);
    // The element already shows what was typed; put the shaped text back into it at once.
    if (element.value !== text) element.value = text;
    // A keystroke the mask refused is no edit.
    if (text === holder.text) return;
    holder.text = text;
    onChanged?.(text);
  };

  const selectionGuards = enableInteractiveSelection
    ? {}
    : { onCopy: refuse, onCut: refuse, onPaste: refuse, onDrop: refuse, onContextMenu: refuse };
  const attributes = {
    className: [
      "mv-field",
      error === undefined ? "" : "ion-invalid ion-touched",
      enableInteractiveSelection ? "" : "mv-no-select",
    ].join(" "),
    fill: "outline" as const,
    mode: "md" as const,
    labelPlacement: "floating" as const,
    label,
    placeholder: hint,
    value: holder.text,
    errorText: error,
    maxlength: maxLength,
    counter: maxLength !== undefined,
    ...selectionGuards,
  };
  return { attributes, edit };
}
