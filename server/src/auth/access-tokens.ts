import { webcrypto } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";

const ISSUER = "mevora-api";
const AUDIENCE = "mevora-app";
/** Tokens whose signature has been checked; far more than the sessions active within one token's lifetime. */
const CHECKED_TOKENS = 10_000;

export interface AccessClaims {
  sub: string;
  sid: string;
  email: string;
  role: string;
}

interface CheckedToken {
  claims: AccessClaims;
  expiresAtSeconds: number;
}

/**
 * HS256 access tokens; verification pins the algorithm, the issuer and the audience. The secret
 * is imported as a key once: given raw bytes, jose would import them again on every sign and check.
 * The app sends the same token with every request until it expires, so a token found good is
 * remembered by its exact text and only its expiry is checked again; whether its session still
 * stands is the caller's check, on every request.
 */
export class AccessTokens {
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly checked = new Map<string, CheckedToken>();

  constructor(
    secret: Uint8Array,
    private readonly ttlSeconds: number,
  ) {
    this.key = webcrypto.subtle.importKey("raw", secret, { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]);
  }

  /** Deterministic for the same claims and issue time, which lets a refresh be answered twice alike. */
  async sign(claims: AccessClaims, issuedAtSeconds: number): Promise<string> {
    return new SignJWT({ role: claims.role, email: claims.email, sid: claims.sid })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(claims.sub)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(issuedAtSeconds)
      .setExpirationTime(issuedAtSeconds + this.ttlSeconds)
      .sign(await this.key);
  }

  /**
   * The claims of a token already found good and not yet expired, without waiting; undefined
   * when it must go through `verify`.
   */
  known(token: string, nowMs: number): AccessClaims | undefined {
    const known = this.checked.get(token);
    // As jose counts it: a token is expired from its `exp` second on.
    return known !== undefined && known.expiresAtSeconds > Math.floor(nowMs / 1000) ? known.claims : undefined;
  }

  /** The claims of a valid token, or undefined for anything else. */
  async verify(token: string, nowMs: number): Promise<AccessClaims | undefined> {
    if (this.checked.has(token)) return this.known(token, nowMs);
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: new Date(nowMs),
        requiredClaims: ["sub", "sid", "exp"],
      });
      const { sub, sid, email, role, exp } = payload;
      if (
        typeof sub !== "string" ||
        typeof sid !== "string" ||
        typeof email !== "string" ||
        typeof role !== "string" ||
        exp === undefined
      ) {
        return undefined;
      }
      const claims = { sub, sid, email, role };
      // Bounded the simple way: starting afresh costs one signature check per active token.
      if (this.checked.size >= CHECKED_TOKENS) this.checked.clear();
      this.checked.set(token, { claims, expiresAtSeconds: exp });
      return claims;
    } catch {
      return undefined;
    }
  }
}
