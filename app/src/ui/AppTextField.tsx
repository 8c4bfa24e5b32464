import { IonButton, IonIcon, IonInput } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useState } from "react";
import { type TextFieldProps, useTextField } from "./text-field";
import "./fields.css";

export type KeyboardType = "text" | "email" | "phone" | "number";

export interface AppTextFieldProps extends TextFieldProps {
  /** Starts hidden, with an eye button that shows and hides the text. */
  isPassword?: boolean;
  keyboardType?: KeyboardType;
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

/** The app's outlined one-line text input; `AppMultilineTextField` is its three-line sibling. */
export function AppTextField({ isPassword = false, keyboardType = "text", ...field }: AppTextFieldProps) {
  const { attributes, edit } = useTextField(field);
  const [hidden, setHidden] = useState(isPassword);
  const keyboard = keyboards[keyboardType];
  return (
    <IonInput
      {...attributes}
      type={hidden ? "password" : keyboard.type}
      inputmode={keyboard.inputmode}
      autocomplete={isPassword ? "current-password" : keyboard.autocomplete}
      // Ionic empties a password field at the first key after it gains the focus; here a key only
      // adds to what was typed, also when the first screen hands its field over to the router's.
      clearOnEdit={false}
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
