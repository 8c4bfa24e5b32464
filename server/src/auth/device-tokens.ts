import { randomBytes } from "node:crypto";
import { SecureToken } from "./secure-token.js";

/**
 * What a device keeps once it has signed in to an account: the account's id and a random nonce,
 * signed with the service's device key, so that no one can make one for an account they never
 * signed in to. Its sign-ins are counted per nonce, apart from the e-mail's count that anyone can
 * run up. The service stores nothing: a token only ever earns a count of its own, never a session.
 */
export class DeviceTokens {
  constructor(private readonly key: Uint8Array) {}

  issue(userId: number): string {
    const body = `${userId}.${randomBytes(16).toString("base64url")}`;
    return `${body}.${this.signature(body)}`;
  }

  /** The nonce of a token this service signed for the account `userId`; undefined for anything else. */
  nonceOf(token: string | undefined, userId: number | undefined): string | undefined {
    const [account, nonce, signature, ...rest] = token?.split(".") ?? [];
    if (userId === undefined || account !== String(userId) || !nonce || !signature || rest.length > 0) {
      return undefined;
    }
    return SecureToken.same(signature, this.signature(`${account}.${nonce}`)) ? nonce : undefined;
  }

  private signature(body: string): string {
    return SecureToken.derive(this.key, "device", body);
  }
}
