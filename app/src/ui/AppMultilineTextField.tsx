import {
  defineCustomElement as defineTextarea,
  IonTextarea as IonTextareaElement,
} from "@ionic/core/components/ion-textarea.js";
import type { IonTextarea as IonicTextarea } from "@ionic/react";
import { ionicComponent } from "./ionic-component";
import { type TextFieldProps, useTextField } from "./text-field";
import "./fields.css";

// Defined here rather than imported from `@ionic/react`: no first screen has a multi-line field.
const IonTextarea = ionicComponent<typeof IonicTextarea>({
  tagName: "ion-textarea",
  elementClass: IonTextareaElement,
  defineCustomElement: defineTextarea,
  events: { onIonInput: "ionInput" },
});

/** The app's outlined text input, three lines high. */
export function AppMultilineTextField(props: TextFieldProps) {
  const { attributes, edit } = useTextField(props);
  return (
    <IonTextarea
      {...attributes}
      className={`${attributes.className} mv-field-multiline`}
      rows={3}
      autoGrow={false}
      onIonInput={(event) => edit(event.target, event.detail.value ?? "")}
    />
  );
}
