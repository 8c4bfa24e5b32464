import {
  defineCustomElement as defineSelect,
  IonSelect as IonSelectElement,
} from "@ionic/core/components/ion-select.js";
import {
  defineCustomElement as defineSelectOption,
  IonSelectOption as IonSelectOptionElement,
} from "@ionic/core/components/ion-select-option.js";
import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/**
 * Ionic's select with its popover, sheet and dialog, for the forms of lazy screens only: the
 * choice lists and everything they open stay out of the first screen.
 */
export const IonSelect = ionicComponent<typeof IonicSelect>({
  tagName: "ion-select",
  elementClass: IonSelectElement,
  defineCustomElement: defineSelect,
  events: {
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonDismiss: "ionDismiss",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
});

export const IonSelectOption = ionicComponent<typeof IonicSelectOption>({
  tagName: "ion-select-option",
  elementClass: IonSelectOptionElement,
  defineCustomElement: defineSelectOption,
});
