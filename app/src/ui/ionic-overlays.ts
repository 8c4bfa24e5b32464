import {
  type AlertOptions,
  alertController,
  type ModalOptions,
  modalController,
  type ToastOptions,
  toastController,
} from "@ionic/core/components";

// Each overlay element, with the animations and gestures it needs, weighs about as much as a small
// screen and is seldom shown at start; it loads the first time one of its kind is created.

export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  (await import("@ionic/core/components/ion-alert.js")).defineCustomElement();
  return alertController.create(options);
}

export async function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  (await import("@ionic/core/components/ion-toast.js")).defineCustomElement();
  return toastController.create(options);
}

export async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  (await import("@ionic/core/components/ion-modal.js")).defineCustomElement();
  return modalController.create(options);
}
