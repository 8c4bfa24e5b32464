import { type ReactNode, useState } from "react";
import { IonCheckbox } from "./IonCheckbox";
import { overlayStore } from "./overlay-store";
import "./dismissable-hint-modal.css";

export interface AppDismissableHintModalOptions {
  message: string;
  /** Placed under the message, typically a `DefaultButton` with the action the hint suggests. */
  button: ReactNode;
  /** Called with the box's new value on every tap; the caller decides what the choice means. */
  onDontShowAgainChanged?: (dontShowAgain: boolean) => void;
}

/** A hint with a "do not show again" box, near the top of the screen over a grey barrier. */
export class AppDismissableHintModal {
  readonly #options: AppDismissableHintModalOptions;

  constructor(options: AppDismissableHintModalOptions) {
    this.#options = options;
  }

  showModal(): void {
    overlayStore.openDialog({
      barrier: "grey",
      className: "mv-dismissable-hint-modal",
      subject: this.#options.message,
      content: (close) => <DismissableHint {...this.#options} close={close} />,
    });
  }
}

function DismissableHint({
  message,
  button,
  onDontShowAgainChanged,
  close,
}: AppDismissableHintModalOptions & { close: () => void }) {
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <div className="mv-dismissable-hint">
      <p className="mv-dismissable-hint-message mv-dialog-scroll">{message}</p>
      {/* The hint's action replaces the hint: coming back from where it led finds no hint left open. */}
      <div className="mv-dismissable-hint-button" onClickCapture={close}>
        {button}
      </div>
      <IonCheckbox
        className="mv-dismissable-hint-check"
        mode="md"
        labelPlacement="end"
        justify="start"
        checked={dontShowAgain}
        onIonChange={(event) => {
          const next = event.detail.checked;
          onDontShowAgainChanged?.(next);
          setDontShowAgain(next);
        }}
      >
        Não exibir essa mensagem novamente.
      </IonCheckbox>
    </div>
  );
}
