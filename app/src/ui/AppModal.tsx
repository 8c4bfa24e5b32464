import { IonButton } from "@ionic/react";
import logo from "../assets/icons/logo.png";
import { overlayStore } from "./overlay-store";
import "./app-modal.css";

export interface AppModalOptions {
  message: string;
  /** Called after the confirm button has closed the dialog. */
  onConfirm?: () => void;
  showCancel?: boolean;
  confirmText?: string;
}

/** The app's message box for errors, confirmations and successes; controllers raise it too. */
export class AppModal {
  readonly #options: AppModalOptions;

  constructor(options: AppModalOptions) {
    this.#options = options;
  }

  /** Opens the box over the current screen; tapping outside closes it without calling anything. */
  showModal(): void {
    const { message, onConfirm, showCancel = false, confirmText = "Ok" } = this.#options;
    overlayStore.openDialog({
      barrier: "dim",
      className: "mv-app-modal",
      subject: message,
      content: (close) => (
        <div className="mv-app-modal-body" role="alertdialog" aria-label={message}>
          <img className="mv-app-modal-logo" src={logo} alt="Mevora" />
          <p className="mv-app-modal-message mv-dialog-scroll">{message}</p>
          <div className="mv-app-modal-actions">
            {showCancel && (
              <IonButton className="mv-app-modal-cancel" mode="md" fill="outline" onClick={close}>
                Cancelar
              </IonButton>
            )}
            <IonButton
              className="mv-app-modal-confirm"
              mode="md"
              onClick={() => {
                close();
                onConfirm?.();
              }}
            >
              {confirmText}
            </IonButton>
          </div>
        </div>
      ),
    });
  }
}
