import { platform } from "../../platform";

let enabled = false;

function record(error: unknown): void {
  if (enabled) void platform().crashReporter.recordError(error, false);
}

/**
 * Sends errors the framework reports to the crash reporter as non-fatal, once the session gate has
 * switched it on; before that they are left to the browser's console.
 */
export const FrameworkErrorReporting = {
  enable(): void {
    if (enabled) return;
    enabled = true;
    window.addEventListener("error", (event) => record(event.error ?? event.message));
    window.addEventListener("unhandledrejection", (event) => record(event.reason));
  },

  /** For the errors React itself catches or gives up on. */
  report(error: unknown): void {
    if (enabled) record(error);
    else console.error(error);
  },
};
