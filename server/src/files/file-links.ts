import { createHmac, timingSafeEqual } from "node:crypto";

const DAY_SECONDS = 24 * 60 * 60;

/** What a signed address says of itself once checked. */
export type FileLinkVerdict = "valid" | "expired" | "forged";

/**
 * Addresses of stored files that open without a session until they expire: the file's token and
 * the expiry, signed with HMAC-SHA-256 under a key of the settings. Expiries fall on whole days
 * (UTC), so a record read twice in one day carries the same address.
 */
export class FileLinks {
  constructor(private readonly secret: Uint8Array) {}

  /** The query that opens `token` for at least `days` days from `nowMs`, and less than one day more. */
  query(token: string, days: number, nowMs: number): string {
    const expires = (Math.floor(nowMs / 1000 / DAY_SECONDS) + days + 1) * DAY_SECONDS;
    return `expires=${expires}&signature=${this.signature(token, expires)}`;
  }

  check(token: string, expires: number, signature: string, nowMs: number): FileLinkVerdict {
    const expected = Buffer.from(this.signature(token, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return "forged";
    return expires * 1000 <= nowMs ? "expired" : "valid";
  }

  private signature(token: string, expires: number): string {
    return createHmac("sha256", this.secret).update(`${token}\n${expires}`).digest("base64url");
  }
}
