import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** Random bearer secrets and the forms in which they are stored. */
export const SecureToken = {
  /** 32 random bytes, base64url. */
  random(): string {
    return randomBytes(32).toString("base64url");
  },
  /** Only this digest is stored, so a copy of the database does not hand out sessions. */
  hash(token: string): string {
    return createHash("sha256").update(token).digest("base64url");
  },
  /** A secret derived from another one with the service's key: reproducible only by the service. */
  derive(key: Uint8Array, purpose: string, token: string): string {
    return createHmac("sha256", key).update(`${purpose}\n${token}`).digest("base64url");
  },
  /** Whether two secrets are alike, in a time that does not tell how much of them matched. */
  same(given: string, expected: string): boolean {
    const a = Buffer.from(given);
    const b = Buffer.from(expected);
    return a.length === b.length && timingSafeEqual(a, b);
  },
};
