import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from "node:crypto";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedPush {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A browser's side of one subscription: what it sends the service, and the private key it decrypts with. */
export interface TestDevice {
  /** `PushSubscription.toJSON()` as text, the app's push token. */
  token: string;
  endpoint: string;
  /** The payload as the device reads it, decrypted with its own keys. */
  decrypt(body: Buffer): unknown;
}

type Answer = { status: number; headers?: Record<string, string> };

/**
 * A push service on this machine: it takes each message with the answer scripted for it (201 when
 * none is), keeps what it received, and makes devices whose keys can read the messages.
 */
export async function startLocalPushService() {
  const received: ReceivedPush[] = [];
  const answers: Answer[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      received.push({ path: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks) });
      const answer = answers.shift() ?? { status: 201 };
      response.writeHead(answer.status, answer.headers).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let devices = 0;
  return {
    origin,
    received,
    /** The answers to the next messages, in order. */
    answer: (...next: Answer[]) => answers.push(...next),
    device: (): TestDevice => {
      const endpoint = `${origin}/push/${++devices}`;
      const keys = createECDH("prime256v1");
      keys.generateKeys();
      const auth = randomBytes(16);
      const token = JSON.stringify({
        endpoint,
        expirationTime: null,
        keys: { p256dh: keys.getPublicKey().toString("base64url"), auth: auth.toString("base64url") },
      });
      return { token, endpoint, decrypt: (body) => JSON.parse(decryptAes128gcm(body, keys, auth)) };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type LocalPushService = Awaited<ReturnType<typeof startLocalPushService>>;

/**
 * RFC 8291 on the receiving side, written from the RFC: the header of RFC 8188 (salt, record size,
 * the sender's key), the shared secret of the two P-256 keys mixed with the auth secret, then the
 * content key and nonce of the single record, which ends with the padding delimiter 2.
 */
function decryptAes128gcm(body: Buffer, device: ReturnType<typeof createECDH>, auth: Buffer): string {
  const salt = body.subarray(0, 16);
  const idLength = body.readUInt8(20);
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const shared = device.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), device.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync("sha256", shared, auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: aes128gcm\0"), 16));
  const nonce = Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from("Content-Encoding: nonce\0"), 12));
  const decipher = createDecipheriv("aes-128-gcm", cek, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  const end = padded.lastIndexOf(2);
  if (end < 0 || padded.subarray(end + 1).some((byte) => byte !== 0)) throw new Error("no padding delimiter");
  return padded.subarray(0, end).toString("utf8");
}

/**
 * The claims of a VAPID `Authorization: vapid t=<JWT>, k=<key>` header (RFC 8292), once its ES256
 * signature is checked with `publicKey` (base64url, uncompressed P-256), which `k` must also name.
 */
export function vapidClaims(authorization: string | undefined, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? "");
  if (match === null) throw new Error(`not a VAPID header: ${authorization}`);
  const [, jwt = "", k] = match;
  if (k !== publicKey) throw new Error("the header names another key");
  const [header = "", claims = "", signature = ""] = jwt.split(".");
  const point = Buffer.from(publicKey, "base64url");
  const key = createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33).toString("base64url"),
    },
    format: "jwk",
  });
  const signed = verify(
    "sha256",
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!signed) throw new Error("bad signature");
  if (JSON.parse(Buffer.from(header, "base64url").toString()).alg !== "ES256") throw new Error("not ES256");
  return JSON.parse(Buffer.from(claims, "base64url").toString()) as Record<string, unknown>;
}
