import type { CSSProperties } from "react";
import { overlayStore } from "./overlay-store";
import "./hint-modal.css";

/** Space kept around a dialog on each side, in logical pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface AppHintModalOptions {
  message: string;
  /** Space around the bubble, to keep it clear of what it explains. */
  padding?: Insets;
}

/** A light hint bubble over a clear barrier; tapping outside closes it. */
export class AppHintModal {
  readonly #options: AppHintModalOptions;

  constructor(options: AppHintModalOptions) {
    this.#options = options;
  }

  showModal(): void {
    const { message, padding = {} } = this.#options;
    overlayStore.openDialog({
      barrier: "clear",
      className: "mv-hint-modal",
      subject: message,
      style: {
        paddingTop: `${padding.top ?? 0}px`,
        paddingRight: `${padding.right ?? 0}px`,
        paddingBottom: `${padding.bottom ?? 0}px`,
        paddingLeft: `${padding.left ?? 0}px`,
        "--mv-hint-padding-block": `${(padding.top ?? 0) + (padding.bottom ?? 0)}px`,
      } as CSSProperties,
      content: () => <p className="mv-hint-modal-message mv-dialog-scroll">{message}</p>,
    });
  }
}
