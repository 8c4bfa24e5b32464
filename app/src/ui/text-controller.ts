import { useState } from "react";
import { Notifier } from "../core/observable";

/** The text of a field held outside it, so a screen can read and write it at any time. */
export class TextController extends Notifier {
  #text: string;

  constructor(initial = "") {
    super();
    this.#text = initial;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.notify();
  }
}

/** A text controller owned by the calling component, the same one on every render. */
export function useTextController(initial?: string): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
