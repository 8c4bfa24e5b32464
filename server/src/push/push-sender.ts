import webPush from "web-push";
import type { VapidDetails } from "../settings.js";
import type { WebPushSubscription } from "./web-push-subscription.js";

const TIMEOUT_MS = 10_000;

export type PushUrgency = "normal" | "high";

export interface PushMessage {
  /** The JSON text the device decrypts. */
  payload: string;
  /** How long the push service may hold the message for a device that is offline. */
  ttlSeconds: number;
  urgency: PushUrgency;
}

/** What the push service made of a message. */
export type PushOutcome =
  | { kind: "delivered" }
  /** The subscription no longer exists (404, 410): nothing will ever reach it. */
  | { kind: "gone" }
  /** Too busy or failing (429, 5xx, no answer): the same message may be sent again, after `afterMs` if it said. */
  | { kind: "retry"; afterMs: number | undefined; reason: string }
  /** Refused for good (another 4xx): the same message would be refused again. */
  | { kind: "refused"; reason: string };

/** Hands an encrypted, signed message to the device's push service. */
export interface PushSender {
  send(subscription: WebPushSubscription, message: PushMessage): Promise<PushOutcome>;
}

/** Milliseconds a `Retry-After` header asks for (seconds, or an HTTP date); undefined when absent or unreadable. */
function retryAfterMs(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const value = header.trim();
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const date = Date.parse(value);
  return Number.isNaN(date) ? undefined : Math.max(date - now, 0);
}

/**
 * Web Push (RFC 8030) with the message encrypted for the subscription (RFC 8291, aes128gcm) and
 * signed with the service's VAPID key (RFC 8292), all by the `web-push` library. The request it
 * builds is sent with the service's own HTTP client rather than the library's, which speaks https
 * only, so the same code reaches a local stand-in for the push service in dev mode.
 */
export class WebPushSender implements PushSender {
  constructor(
    private readonly vapid: VapidDetails,
    private readonly now: () => number,
  ) {}

  async send(subscription: WebPushSubscription, message: PushMessage): Promise<PushOutcome> {
    const request = webPush.generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      message.payload,
      { vapidDetails: this.vapid, TTL: message.ttlSeconds, urgency: message.urgency, contentEncoding: "aes128gcm" },
    );
    // The client works out the length of the body itself.
    const headers = Object.entries(request.headers)
      .filter(([name]) => name.toLowerCase() !== "content-length")
      .map(([name, value]): [string, string] => [name, String(value)]);
    let response: Response;
    try {
      response = await fetch(request.endpoint, {
        method: "POST",
        headers,
        // The app's tests type-check the service with the DOM's typings, whose fetch takes no Buffer.
        body: request.body === null ? null : new Uint8Array(request.body),
        redirect: "error",
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      return { kind: "retry", afterMs: undefined, reason: error instanceof Error ? error.message : String(error) };
    }
    await response.body?.cancel();
    const { status } = response;
    if (status >= 200 && status < 300) return { kind: "delivered" };
    if (status === 404 || status === 410) return { kind: "gone" };
    const reason = `push service answered ${status}`;
    if (status === 429 || status >= 500) {
      return { kind: "retry", afterMs: retryAfterMs(response.headers.get("retry-after"), this.now()), reason };
    }
    return { kind: "refused", reason };
  }
}
