import { webcrypto } from "node:crypto";
import { jwtVerify, SignJWT } from "jose";

const ISSUER = "mevora-api";
const AUDIENCE = "mevora-app";

export interface AccessClaims {
  sub: string;
  sid: string;
  email: string;
  role: string;
}

/**
 * HS256 access tokens; verification pins the algorithm, the issuer and the audience. The secret
 * is imported as a key once: given raw bytes, jose would import them again on every sign and check.
 */
export class AccessTokens {
  private readonly key: Promise<webcrypto.CryptoKey>;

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

  /** The claims of a valid token, or undefined for anything else. */
  async verify(token: string, nowMs: number): Promise<AccessClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ["HS256"],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: new Date(nowMs),
        requiredClaims: ["sub", "sid", "exp"],
      });
      const { sub, sid, email, role } = payload;
      if (typeof sub !== "string" || typeof sid !== "string" || typeof email !== "string" || typeof role !== "string") {
        return undefined;
      }
      return { sub, sid, email, role };
    } catch {
      return undefined;
    }
  }
}
