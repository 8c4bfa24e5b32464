import {
  defineCustomElement as defineDatetime,
  IonDatetime as IonDatetimeElement,
} from "@ionic/core/components/ion-datetime.js";
import type { IonDatetime as IonicDatetime } from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/** Ionic's date and time wheels, the heaviest of its components, for lazy screens only. */
export const IonDatetime = ionicComponent<typeof IonicDatetime>({
  tagName: "ion-datetime",
  elementClass: IonDatetimeElement,
  defineCustomElement: defineDatetime,
  events: { onIonChange: "ionChange", onIonCancel: "ionCancel", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
});
