import { ECDH } from "node:crypto";
import { isIP } from "node:net";
import { isLoopbackHost } from "../http/loopback-host.js";
import { isReachableAddress } from "../http/reachable-address.js";

/** A browser's Web Push subscription as the service keeps it; keys base64url, as the browser gave them. */
export interface WebPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

const MAX_BYTES = 4096;
const MAX_ENDPOINT_LENGTH = 2048;

/** The bytes of a base64url text (padded or not); undefined when it is not one. */
function base64url(value: unknown): Buffer | undefined {
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  return Buffer.from(value, "base64url");
}

/** An uncompressed point that lies on P-256, as the message's key agreement needs. */
function isP256Point(bytes: Buffer | undefined): boolean {
  if (bytes?.length !== 65 || bytes[0] !== 0x04) return false;
  try {
    ECDH.convertKey(bytes, "prime256v1");
    return true;
  } catch {
    return false;
  }
}

/**
 * Why the endpoint cannot take pushes, or undefined. Only https: the push service sees the message
 * in transit. Never an address of this machine or its network, to which the service would then
 * post; in dev mode one on this machine passes, over http too, so a local server can stand for the
 * push service.
 */
function endpointProblem(value: unknown, dev: boolean): string | undefined {
  if (typeof value !== "string" || value.length > MAX_ENDPOINT_LENGTH) {
    return "A inscrição de notificações não tem um endereço (endpoint) válido.";
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "A inscrição de notificações não tem um endereço (endpoint) válido.";
  }
  if (url.username !== "" || url.password !== "")
    return "O endereço da inscrição de notificações não pode levar senha.";
  const loopback = isLoopbackHost(url.hostname.replace(/^\[(.*)\]$/, "$1"));
  if (dev && loopback && (url.protocol === "http:" || url.protocol === "https:")) return undefined;
  if (url.protocol !== "https:") return "O endereço da inscrição de notificações deve usar https.";
  const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (loopback || (isIP(host) !== 0 && !isReachableAddress(host, false))) {
    return "O endereço da inscrição de notificações deve ser o de um serviço de notificações da internet.";
  }
  return undefined;
}

/**
 * Reads the subscription's JSON text (`PushSubscription.toJSON()`), or answers in Portuguese why it
 * is not one that a message can be encrypted for and sent to.
 */
export function readWebPushSubscription(
  text: string,
  dev: boolean,
): { subscription: WebPushSubscription } | { problem: string } {
  if (Buffer.byteLength(text, "utf8") > MAX_BYTES) {
    return { problem: "A inscrição de notificações deve ter no máximo 4 KB." };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { problem: "O token de notificações deve ser a inscrição de notificações do navegador, em JSON." };
  }
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  const problem = endpointProblem(endpoint, dev);
  if (problem !== undefined) return { problem };
  if (!isP256Point(base64url(keys?.p256dh))) {
    return { problem: "A chave p256dh da inscrição de notificações é inválida." };
  }
  if (base64url(keys?.auth)?.length !== 16) {
    return { problem: "A chave auth da inscrição de notificações é inválida." };
  }
  return {
    subscription: { endpoint: endpoint as string, p256dh: keys?.p256dh as string, auth: keys?.auth as string },
  };
}
