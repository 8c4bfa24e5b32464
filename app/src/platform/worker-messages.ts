import type { PushPayload } from "@mevora/contract";

/**
 * What the service worker tells the app's open windows: a push it has shown (the list may have
 * changed), a notification tapped (the address to show), and a push subscription it renewed by
 * itself (the token the service must be sent, which the worker cannot send without the session).
 */
export type WorkerMessage =
  | { readonly type: "mevora-push"; readonly payload: PushPayload }
  | { readonly type: "mevora-open"; readonly address: string }
  | { readonly type: "mevora-subscription"; readonly token: string };
