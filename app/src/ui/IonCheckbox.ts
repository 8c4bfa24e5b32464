import {
  defineCustomElement as defineCheckbox,
  IonCheckbox as IonCheckboxElement,
} from "@ionic/core/components/ion-checkbox.js";
import type { IonCheckbox as IonicCheckbox } from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/** Ionic's checkbox, for lazy screens only, so that it stays out of the first screen. */
export const IonCheckbox = ionicComponent<typeof IonicCheckbox>({
  tagName: "ion-checkbox",
  elementClass: IonCheckboxElement,
  defineCustomElement: defineCheckbox,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
