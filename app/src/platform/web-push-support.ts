/** Whether this browser can show notifications and receive pushes (Safari on iOS only once installed). */
export function webPushSupported(): boolean {
  return (
    typeof Notification !== "undefined" &&
    typeof PushManager !== "undefined" &&
    globalThis.navigator.serviceWorker !== undefined
  );
}
