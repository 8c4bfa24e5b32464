import type { CSSProperties, ReactNode } from "react";
import { Notifier } from "../core/observable";

/** What lies between a dialog and the screen under it; tapping it closes the dialog. */
export type DialogBarrier = "dim" | "grey" | "clear";

export interface DialogOptions {
  /** Draws the dialog; `close` closes it without calling anything else. */
  content: (close: () => void) => ReactNode;
  barrier: DialogBarrier;
  /** Class of the dialog's overlay, which sizes and places it. */
  className: string;
  /** The dialog's accessible name, where its own text gives it none. */
  label?: string;
  /** Extra style of the overlay, e.g. the padding that moves a hint away from what it explains. */
  style?: CSSProperties;
  /** What a dialog of a kind that shows different things shows, e.g. a message box's message. */
  subject?: string;
}

export interface DialogEntry extends DialogOptions {
  readonly id: number;
  /** The screen the dialog was raised on (`null` while no router is mounted). */
  readonly path: string | null;
  /** False once closed, while its closing animation runs. */
  readonly open: boolean;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/** How the router reached a screen. */
export type RouteChange = "push" | "pop" | "replace";

/**
 * The dialogs and snackbars of the app, raised from anywhere (controllers included) and drawn by
 * the one `OverlayHost` at the root. A dialog belongs to the screen it was raised on, as a dialog
 * route would: a pushed screen covers it, coming back shows it again, and leaving its screen for
 * good (back or replace) takes it away.
 */
export class OverlayStore extends Notifier {
  #dialogs: DialogEntry[] = [];
  #snackbars: SnackbarEntry[] = [];
  #path: string | null = null;
  #nextId = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.#dialogs;
  }

  /** Whether `entry` is drawn now: still open and raised on the current screen. */
  isShown(entry: DialogEntry): boolean {
    return entry.open && entry.path === this.#path;
  }

  /** The snackbar on screen; the others wait their turn. */
  get snackbar(): SnackbarEntry | undefined {
    return this.#snackbars[0];
  }

  /**
   * Opens a dialog on the current screen and answers the function that closes it. A request for a
   * dialog of the same class and subject that is open on this screen, loading or shown, gets that
   * one: a second tap or key press on what asked for it, whichever button that was, or a second
   * report of the same thing, opens no second dialog.
   */
  openDialog(options: DialogOptions): () => void {
    const same = this.#dialogs.find(
      (dialog) => this.isShown(dialog) && dialog.className === options.className && dialog.subject === options.subject,
    );
    if (same) return () => this.closeDialog(same.id);
    const id = this.#nextId++;
    this.#dialogs = [...this.#dialogs, { ...options, id, path: this.#path, open: true }];
    this.notify();
    return () => this.closeDialog(id);
  }

  /** Closes a dialog; one on screen stays until the host reports its closing animation done. */
  closeDialog(id: number): void {
    const entry = this.#dialogs.find((dialog) => dialog.id === id);
    if (!entry?.open) return;
    if (this.isShown(entry)) {
      this.#dialogs = this.#dialogs.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog));
    } else {
      this.#dialogs = this.#dialogs.filter((dialog) => dialog.id !== id);
    }
    this.notify();
  }

  /** The host's report that a closed dialog has left the screen. */
  dialogGone(id: number): void {
    const entry = this.#dialogs.find((dialog) => dialog.id === id);
    if (!entry || entry.open) return;
    this.#dialogs = this.#dialogs.filter((dialog) => dialog.id !== id);
    this.notify();
  }

  showSnackbar(title: string, message: string): void {
    this.#snackbars = [...this.#snackbars, { id: this.#nextId++, title, message }];
    this.notify();
  }

  /** The host's report that a snackbar has finished showing. */
  snackbarGone(id: number): void {
    const before = this.#snackbars.length;
    this.#snackbars = this.#snackbars.filter((snackbar) => snackbar.id !== id);
    if (this.#snackbars.length !== before) this.notify();
  }

  routeChanged(path: string, how: RouteChange): void {
    const previous = this.#path;
    if (previous === path) return;
    if (previous === null) {
      // Dialogs raised before the router mounted belong to the first screen.
      this.#dialogs = this.#dialogs.map((dialog) => (dialog.path === null ? { ...dialog, path } : dialog));
    } else if (how !== "push") {
      // Dialogs on screen close as usual (the host reports them gone); those under it simply go.
      this.#dialogs = this.#dialogs
        .filter((dialog) => dialog.path !== previous || this.isShown(dialog) || !dialog.open)
        .map((dialog) => (dialog.path === previous && dialog.open ? { ...dialog, open: false } : dialog));
    }
    this.#path = path;
    this.notify();
  }
}

export const overlayStore = new OverlayStore();
