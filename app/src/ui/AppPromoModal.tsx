import type { ReactNode } from "react";
import { overlayStore } from "./overlay-store";
import "./promo-modal.css";

/** A ready-made dialog, or one drawn with the function that closes it (for its own close icon). */
export type PromoDialog = ReactNode | ((close: () => void) => ReactNode);

/** Shows a promotional dialog over a grey barrier; tapping outside closes it. */
export interface AppPromoModalOptions {
  dialog: PromoDialog;
  /** The promotion's name, read out when it opens. */
  label: string;
}

export class AppPromoModal {
  readonly #options: AppPromoModalOptions;

  constructor(options: AppPromoModalOptions) {
    this.#options = options;
  }

  showModal(): void {
    const { dialog, label } = this.#options;
    overlayStore.openDialog({
      barrier: "grey",
      className: "mv-promo-modal",
      label,
      content: (close) => (typeof dialog === "function" ? dialog(close) : dialog),
    });
  }
}
