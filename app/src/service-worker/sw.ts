import type { PushPayload } from "@mevora/contract";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { StaleWhileRevalidate } from "workbox-strategies";
import type { WorkerMessage } from "../platform/worker-messages";
import { pushNotification, tappedAddress } from "./push-notification";

/** The event a browser fires when it renews or drops a push subscription by itself; not in every lib. */
interface PushSubscriptionChangeEvent extends ExtendableEvent {
  readonly oldSubscription?: PushSubscription | null;
  readonly newSubscription?: PushSubscription | null;
}

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The service answers these itself; the worker must never answer them with the app shell.
const serverOwnedPaths = [/^\/api\//, /^\/dev\//];

// The update prompt's "Atualizar agora": the waiting version takes over, and the page reloads.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("/index.html"), { denylist: serverOwnedPaths }));
// Large pictures that only a rare moment shows load then, and are kept once shown.
registerRoute(
  ({ sameOrigin, url }) => sameOrigin && /^\/(?:assets|icons)\/[^/]+\.png$/.test(url.pathname),
  new StaleWhileRevalidate({ cacheName: "mevora-pictures", plugins: [new ExpirationPlugin({ maxEntries: 20 })] }),
);

/** Every window of the app, the ones this version does not serve yet included. */
function appWindows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

async function tellWindows(message: WorkerMessage): Promise<void> {
  for (const window of await appWindows()) window.postMessage(message);
}

function messageOf(data: PushMessageData | null): unknown {
  try {
    return data?.json();
  } catch {
    // Not JSON: nothing the service sends, so nothing to show.
    return undefined;
  }
}

async function showPush(data: PushMessageData | null): Promise<void> {
  const shown = pushNotification(messageOf(data));
  if (shown === undefined) return;
  await self.registration.showNotification(shown.title, shown.options);
  const payload: PushPayload = shown.payload;
  // An open app reloads its notification list.
  await tellWindows({ type: "mevora-push", payload });
}

// Every push is shown here, the app open or not: the browser counts a push that shows nothing
// against the site, and an open app may be hidden behind another.
self.addEventListener("push", (event) => event.waitUntil(showPush(event.data)));

/** An open window is brought forward and told what to show, its router being the page's; else one opens there. */
async function openApp(address: string): Promise<void> {
  const windows = await appWindows();
  const window = windows.find((candidate) => candidate.focused) ?? windows[0];
  if (window === undefined) {
    await self.clients.openWindow(address);
    return;
  }
  try {
    await window.focus();
  } catch {
    // Some browsers refuse focus now and then; the window is still told where to go.
  }
  window.postMessage({ type: "mevora-open", address } satisfies WorkerMessage);
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(openApp(tappedAddress(event.notification.data)));
});

/** The service's public key, for a subscription renewed without the old one's. */
async function serverKey(): Promise<string> {
  const reply = await fetch("/api/v1/Push/public-key");
  if (!reply.ok) throw new Error(`The push key answered ${reply.status}`);
  return ((await reply.json()) as { publicKey: string }).publicKey;
}

async function renewSubscription(event: PushSubscriptionChangeEvent): Promise<void> {
  const renewed =
    event.newSubscription ??
    (await self.registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: event.oldSubscription?.options.applicationServerKey ?? (await serverKey()),
    }));
  // The worker holds no session: an open app sends it now, or the next start sends what it finds.
  await tellWindows({ type: "mevora-subscription", token: JSON.stringify(renewed) });
}

self.addEventListener("pushsubscriptionchange", (event) =>
  (event as PushSubscriptionChangeEvent).waitUntil(renewSubscription(event as PushSubscriptionChangeEvent)),
);
