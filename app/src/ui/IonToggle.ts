import {
  defineCustomElement as defineToggle,
  IonToggle as IonToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonicToggle } from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/** Ionic's switch, for lazy screens only, so that it stays out of the first screen. */
export const IonToggle = ionicComponent<typeof IonicToggle>({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  defineCustomElement: defineToggle,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
