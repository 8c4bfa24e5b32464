import { request as httpRequest, type OutgoingHttpHeaders } from "node:http";
import { request as httpsRequest } from "node:https";
import { isIP } from "node:net";
import webPush from "web-push";
import { isReachableAddress, reachableOnlyLookup } from "../http/reachable-address.js";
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
 * Posts the message to the endpoint, connecting only to a public address (a device names its
 * endpoint, so it must not be able to have the service post to the service's own network).
 */
function post(
  endpoint: string,
  headers: OutgoingHttpHeaders,
  body: Buffer | null,
  allowLoopback: boolean,
): Promise<{ status: number; retryAfter: string | null }> {
  const url = new URL(endpoint);
  const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (isIP(host) !== 0 && !isReachableAddress(host, allowLoopback)) {
    return Promise.reject(new Error(`${host} is not a public address`));
  }
  const send = url.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      { method: "POST", headers, lookup: reachableOnlyLookup(allowLoopback), timeout: TIMEOUT_MS },
      (incoming) => {
        incoming.resume();
        const retryAfter = incoming.headers["retry-after"];
        resolve({ status: incoming.statusCode ?? 0, retryAfter: typeof retryAfter === "string" ? retryAfter : null });
      },
    );
    outgoing.on("timeout", () => outgoing.destroy(new Error("the push service did not answer in time")));
    outgoing.on("error", reject);
    outgoing.end(body ?? undefined);
  });
}

/**
 * Web Push (RFC 8030) with the message encrypted for the subscription (RFC 8291, aes128gcm) and
 * signed with the service's VAPID key (RFC 8292), all by the `web-push` library. The request it
 * builds is sent with Node's own client rather than the library's sender, which speaks https
 * only, so the same code reaches a local stand-in for the push service in dev mode.
 */
export class WebPushSender implements PushSender {
  constructor(
    private readonly vapid: VapidDetails,
    private readonly now: () => number,
    /** Dev mode: a stand-in for the push service on this machine may be reached. */
    private readonly allowLoopback: boolean,
  ) {}

  async send(subscription: WebPushSubscription, message: PushMessage): Promise<PushOutcome> {
    const request = webPush.generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      message.payload,
      { vapidDetails: this.vapid, TTL: message.ttlSeconds, urgency: message.urgency, contentEncoding: "aes128gcm" },
    );
    let response: { status: number; retryAfter: string | null };
    try {
      response = await post(request.endpoint, request.headers, request.body, this.allowLoopback);
    } catch (error) {
      return { kind: "retry", afterMs: undefined, reason: error instanceof Error ? error.message : String(error) };
    }
    const { status } = response;
    if (status >= 200 && status < 300) return { kind: "delivered" };
    if (status === 404 || status === 410) return { kind: "gone" };
    const reason = `push service answered ${status}`;
    if (status === 429 || status >= 500) {
      return { kind: "retry", afterMs: retryAfterMs(response.retryAfter, this.now()), reason };
    }
    return { kind: "refused", reason };
  }
}
