import { overlayStore } from "./overlay-store";

/** Shows a transient bar with a title and a message over the current screen; several queue up. */
export function showSnackbar(title: string, message: string): void {
  overlayStore.showSnackbar(title, message);
}
