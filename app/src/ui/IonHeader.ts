import {
  defineCustomElement as defineButtons,
  IonButtons as IonButtonsElement,
} from "@ionic/core/components/ion-buttons.js";
import {
  defineCustomElement as defineHeader,
  IonHeader as IonHeaderElement,
} from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle, IonTitle as IonTitleElement } from "@ionic/core/components/ion-title.js";
import {
  defineCustomElement as defineToolbar,
  IonToolbar as IonToolbarElement,
} from "@ionic/core/components/ion-toolbar.js";
import type {
  IonButtons as IonicButtons,
  IonHeader as IonicHeader,
  IonTitle as IonicTitle,
  IonToolbar as IonicToolbar,
} from "@ionic/react";
import { ionicComponent } from "./ionic-component";

/**
 * Ionic's page header with its toolbar, title and button group, for the bars of lazy screens only:
 * the sign-in screen has no bar, so these stay out of the first screen.
 */
export const IonHeader = ionicComponent<typeof IonicHeader>({
  tagName: "ion-header",
  elementClass: IonHeaderElement,
  defineCustomElement: defineHeader,
});

export const IonToolbar = ionicComponent<typeof IonicToolbar>({
  tagName: "ion-toolbar",
  elementClass: IonToolbarElement,
  defineCustomElement: defineToolbar,
});

export const IonTitle = ionicComponent<typeof IonicTitle>({
  tagName: "ion-title",
  elementClass: IonTitleElement,
  defineCustomElement: defineTitle,
});

export const IonButtons = ionicComponent<typeof IonicButtons>({
  tagName: "ion-buttons",
  elementClass: IonButtonsElement,
  defineCustomElement: defineButtons,
});
