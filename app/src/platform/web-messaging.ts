import type { Messaging, PushPermission } from "./messaging";
import { webPushSupported } from "./web-push-support";
import { type WorkerMessage, workerMessageOf } from "./worker-messages";

/** The notifications' permission: a browser without push may still show the reminders the app keeps. */
function currentPermission(): PushPermission {
  return typeof Notification === "undefined" ? "denied" : Notification.permission;
}

/** The key's bytes from its base64url text, as `applicationServerKey` takes them. */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, "="));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.byteLength) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, index) => byte === b[index]);
}

/** The subscription with the service's current key: one made with another key (a key renewed) is replaced. */
async function subscription(registration: ServiceWorkerRegistration, serverKey: string): Promise<PushSubscription> {
  const key = keyBytes(serverKey);
  const current = await registration.pushManager.getSubscription();
  if (current !== null && sameBytes(current.options.applicationServerKey, key)) return current;
  await current?.unsubscribe();
  return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
}

async function currentSubscription(): Promise<PushSubscription | null> {
  if (!webPushSupported()) return null;
  const registration = await globalThis.navigator.serviceWorker.getRegistration();
  return (await registration?.pushManager.getSubscription()) ?? null;
}

/** Calls `listener` with each message of `type` the service worker posts to this page. */
function onWorkerMessage<Type extends WorkerMessage["type"]>(
  type: Type,
  listener: (message: Extract<WorkerMessage, { type: Type }>) => void,
): () => void {
  const container = globalThis.navigator.serviceWorker;
  if (container === undefined) return () => {};
  const handle = (event: MessageEvent) => {
    const message = workerMessageOf(event.data);
    if (message?.type === type) listener(message as Extract<WorkerMessage, { type: Type }>);
  };
  container.addEventListener("message", handle);
  return () => container.removeEventListener("message", handle);
}

/**
 * Web Push through the app's service worker, which shows every push itself and tells the open
 * windows. The token is the subscription's JSON text, made with the service's public key.
 */
export const webMessaging: Messaging = {
  initialize: async () => {},
  isSupported: webPushSupported,
  requestPermission: async () => currentPermission(),
  askPermission: async () => {
    if (currentPermission() !== "default") return currentPermission();
    // Older browsers answer through a callback and return nothing.
    await Promise.resolve(Notification.requestPermission()).catch(() => undefined);
    return currentPermission();
  },
  getToken: async (serverKey) => {
    if (!webPushSupported() || currentPermission() !== "granted") return undefined;
    // The worker registers once the first screen is up; a subscription needs it active.
    const registration = await globalThis.navigator.serviceWorker.ready;
    return JSON.stringify(await subscription(registration, await serverKey()));
  },
  onTokenRefresh: (listener) => onWorkerMessage("mevora-subscription", (message) => listener(message.token)),
  onMessage: (listener) => onWorkerMessage("mevora-push", (message) => listener({ ...message.payload, shown: true })),
  onNotificationOpened: (listener) => onWorkerMessage("mevora-open", (message) => listener(message.address)),
  pushEndpoint: async () => (await currentSubscription())?.endpoint,
  deleteToken: async () => {
    await (await currentSubscription())?.unsubscribe();
  },
};
