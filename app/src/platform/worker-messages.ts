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

const types: ReadonlySet<string> = new Set(["mevora-push", "mevora-open", "mevora-subscription"]);

/** The worker's message in `data`; undefined for anything else a page may be sent. */
export function workerMessageOf(data: unknown): WorkerMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const type = (data as { type?: unknown }).type;
  return typeof type === "string" && types.has(type) ? (data as WorkerMessage) : undefined;
}
