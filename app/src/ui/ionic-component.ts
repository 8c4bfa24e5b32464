import { createComponent } from "@stencil/react-output-target/runtime";
import * as React from "react";

/**
 * Builds the React wrapper of an Ionic element in the module of the screen that uses it, typed as
 * Ionic's own wrapper `W`. Ionic's wrappers all live in `@ionic/react`, which is a single module in
 * the first screen's chunk: a wrapper imported from it anywhere loads with the first screen, and
 * with it the element and everything the element needs.
 */
export function ionicComponent<W>(options: {
  tagName: string;
  elementClass: CustomElementConstructor;
  defineCustomElement: () => void;
  events?: Record<string, string>;
}): W {
  return createComponent({ ...options, react: React, events: options.events ?? {} }) as W;
}
