/**
 * The platform the app runs on: "android" or "ios" inside the native shell, "web" in a browser.
 * Read as `@capacitor/core` reads it, from what the shell's runtime puts on the page before the
 * app's script runs, so that the first screen can tell without loading the Capacitor runtime.
 */
export function shellPlatform(): string {
  const page = globalThis as typeof globalThis & {
    CapacitorCustomPlatform?: { name: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  if (page.CapacitorCustomPlatform) return page.CapacitorCustomPlatform.name;
  if (page.androidBridge) return "android";
  if (page.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

export function isNativeShell(): boolean {
  return shellPlatform() !== "web";
}
