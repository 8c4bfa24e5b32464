/** Whether the service worker serves this page: what its precache holds loads without the link. */
export function isWorkerServed(): boolean {
  return globalThis.navigator.serviceWorker?.controller != null;
}
