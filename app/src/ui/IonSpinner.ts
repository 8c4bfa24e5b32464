import {
  defineCustomElement as defineSpinner,
  IonSpinner as IonSpinnerElement,
} from "@ionic/core/components/ion-spinner.js";
import type { IonSpinner as IonicSpinner } from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/**
 * Ionic's progress spinner. The first screen shows one only once a tap is being answered, and
 * loads this module then (`DefaultButton`); the other screens import it with them.
 */
export const IonSpinner = ionicComponent<typeof IonicSpinner>({
  tagName: "ion-spinner",
  elementClass: IonSpinnerElement,
  defineCustomElement: defineSpinner,
});
