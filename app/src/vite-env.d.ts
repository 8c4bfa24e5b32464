/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

import "react";
import type { JSX as IonicJSX } from "@ionic/core/components";

declare module "react" {
  /** Ionic components are themed through CSS custom properties set in `style`. */
  interface CSSProperties {
    [customProperty: `--${string}`]: string | number | undefined;
  }

  namespace JSX {
    /** Ionic elements used without their React wrapper, so that they load with the screen that needs them. */
    interface IntrinsicElements {
      "ion-datetime": IonicJSX.IonDatetime & { ref?: Ref<HTMLIonDatetimeElement>; children?: ReactNode };
    }
  }
}
