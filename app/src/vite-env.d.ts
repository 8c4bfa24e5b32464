/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

import "react";

declare module "react" {
  /** Ionic components are themed through CSS custom properties set in `style`. */
  interface CSSProperties {
    [customProperty: `--${string}`]: string | number | undefined;
  }
}
