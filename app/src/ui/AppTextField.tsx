import { IonButton, IonIcon, IonInput, IonTextarea } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { type SyntheticEvent, useState } from "react";
import { useNotifier } from "../core/observable";
import { useFormField, type Validator } from "./app-form";
import { formatInput, type InputFormatter } from "./input-formatter";
import { type TextController, useTextController } from "./text-controller";
import "./fields.css";

export type KeyboardType = "text" | "email" | "phone" | "number";

export interface AppTextFieldProps {
  label?: string;
  /** Placeholder shown while the field is empty. */
  hint?: string;
  /** Starts hidden, with an eye button that shows and hides the text. */
  isPassword?: boolean;
  inputFormatter?: InputFormatter;
  validator?: Validator;
  keyboardType?: KeyboardType;
  /** Three lines high instead of one. */
  isMultiline?: boolean;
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

const keyboards: Record<
  KeyboardType,
  { type: "text" | "tel"; inputmode: "text" | "email" | "tel" | "numeric"; autocomplete: "off" | "email" }
> = {
  text: { type: "text", inputmode: "text", autocomplete: "off" },
  // A text input offering the e-mail keyboard: an e-mail input would trim what was typed.
  email: { type: "text", inputmode: "email", autocomplete: "email" },
  phone: { type: "tel", inputmode: "tel", autocomplete: "off" },
  // A plain text input, so masks can put their separators in.
  number: { type: "text", inputmode: "numeric", autocomplete: "off" },
};

const refuse = (event: SyntheticEvent) => event.preventDefault();

/** The app's outlined text input. */
export function AppTextField({
  label,
  hint,
  isPassword = false,
  inputFormatter,
  validator,
  keyboardType = "text",
  isMultiline = false,
  controller,
  initialValue,
  onSaved,
  onChanged,
  maxLength,
  enableInteractiveSelection = true,
}: AppTextFieldProps) {
  const ownText = useTextController(initialValue ?? "");
  const holder = controller ?? ownText;
  useNotifier(holder);
  const [hidden, setHidden] = useState(isPassword);
  const error = useFormField(
    () => validator?.(holder.text),
    () => onSaved?.(holder.text),
  );

  const edit = (element: { value?: string | number | null }, typed: string) => {
    let text = inputFormatter === undefined ? typed : formatInput(inputFormatter, typed);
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
  const shared = {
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

  if (isMultiline) {
    return (
      <IonTextarea
        {...shared}
        className={`${shared.className} mv-field-multiline`}
        rows={3}
        autoGrow={false}
        onIonInput={(event) => edit(event.target, event.detail.value ?? "")}
      />
    );
  }

  const keyboard = keyboards[keyboardType];
  return (
    <IonInput
      {...shared}
      type={hidden ? "password" : keyboard.type}
      inputmode={keyboard.inputmode}
      autocomplete={isPassword ? "current-password" : keyboard.autocomplete}
      onIonInput={(event) => edit(event.target, String(event.detail.value ?? ""))}
    >
      {isPassword && (
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          className="mv-field-end-button"
          aria-label={hidden ? "Mostrar senha" : "Ocultar senha"}
          onClick={() => setHidden(!hidden)}
        >
          <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} />
        </IonButton>
      )}
    </IonInput>
  );
}
