/**
 * Puts copying text behind an interface, with one version for the browser and one that remembers
 * the text.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  writeText: (text) => globalThis.navigator.clipboard.writeText(text),
};

/** Holds the last copied text. */
export class RecordingClipboard implements Clipboard {
  text = "";

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
