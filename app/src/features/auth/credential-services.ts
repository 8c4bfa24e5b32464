import type { LoginBody, LogoutBody } from "@mevora/contract";
import type { ApiReply } from "../../core/http/api-reply";
import type { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import type { SessionTokens } from "../../core/http/token-freshness";
import { decodeFailureMessage } from "../../utils/decode";
import { EncryptedHelper } from "../../utils/encrypted-helper";
import { JwtParse } from "../../utils/jwt-parse";
import { AuthResult } from "./auth-result";
import { DeviceTokens } from "./device-tokens";
import { SingInResponseModel } from "./sing-in-response-model";

/** The service's identifier of the professional role, sent with every sign-up. */
const professionalRoleId = "41dc00b3-bdcf-49e7-888c-23e98d7b9e22";

/**
 * How a freshness check ended: a usable access token is stored; there is no session (none was
 * stored, or the service refused the exchange); or the exchange got no reply at all.
 */
export type SessionRefresh = "fresh" | "signedOut" | "unreachable";

/**
 * The refresh exchange under way, if any. Requests that find the token expired at the same time
 * share it, so a burst of requests makes one exchange and the service rotates the pair once.
 */
let refreshInFlight: Promise<SessionRefresh> | undefined;

/** Who hears that the service refused the session; the gateway's token source and the session share it. */
const refusalListeners = new Set<() => void>();

/** The client of the authentication endpoints, and the only writer of the session tokens. */
export class CredentialServices implements SessionTokens {
  readonly httpManager: HttpManager;
  readonly baseAddress: string;

  constructor(httpManager: HttpManager, baseAddress: string) {
    this.httpManager = httpManager;
    this.baseAddress = baseAddress;
  }

  /** Sends the device token this device keeps for the e-mail, if any, and keeps the one answered. */
  async signIn(email: string, password: string): Promise<AuthResult> {
    const deviceToken = await DeviceTokens.get(email);
    const body: LoginBody = deviceToken === undefined ? { email, password } : { email, password, deviceToken };
    const reply = await this.#post("/Authenticate/login", body);
    if (reply.status !== 200) return AuthResult.error(errorOf(reply));
    const credential = decodeCredential(reply.data);
    if (!credential) return AuthResult.error(decodeFailureMessage);
    await storeTokens(credential);
    if (credential.deviceToken !== undefined) await DeviceTokens.set(email, credential.deviceToken);
    return AuthResult.setToken(credential);
  }

  /**
   * True when a usable access token is stored afterwards. Fails when the stored token cannot be
   * decoded. A refused exchange removes the stored pair and tells `onSessionRefused`'s listeners.
   */
  async handleRefreshToken(): Promise<boolean> {
    return (await this.refreshSession()) === "fresh";
  }

  /** The freshness check of `handleRefreshToken`, telling a refused session from an unreachable service. */
  refreshSession(): Promise<SessionRefresh> {
    // One check at a time, from the read of the token to the end of its exchange: the expired token
    // is removed as soon as it is found expired, so a check or a request reading it meanwhile would
    // find none and go out signed out or without a token. They wait for this one instead.
    refreshInFlight ??= this.#checkFreshness().finally(() => {
      refreshInFlight = undefined;
    });
    return refreshInFlight;
  }

  async #checkFreshness(): Promise<SessionRefresh> {
    const token = await EncryptedHelper.getString("token");
    if (token === "") return "signedOut";
    if (await CredentialServices.isTokenValid(JwtParse.parseJwtBody(token))) return "fresh";
    return this.#exchangeRefreshToken(token);
  }

  /** The stored access token, once any freshness check under way has put back or renewed it. */
  async accessToken(): Promise<string> {
    await refreshInFlight?.catch(() => undefined);
    return EncryptedHelper.getString("token");
  }

  /**
   * Calls `listener` each time the service refuses to renew the session. The stored pair is gone by
   * then; what follows (ending the session, the sign-in screen) is the listener's to do.
   */
  static onSessionRefused(listener: () => void): () => void {
    refusalListeners.add(listener);
    return () => refusalListeners.delete(listener);
  }

  /** The expiry rule: valid strictly before `exp`, no margin. An expired token is removed. */
  static async isTokenValid(claims: Record<string, unknown>): Promise<boolean> {
    const exp = claims.exp;
    if (typeof exp === "number" && Date.now() < exp * 1000) return true;
    await EncryptedHelper.deleteString();
    return false;
  }

  /** `pushEndpoint`, this device's push endpoint, is named so that the service pushes nothing more to it. */
  async signOut(pushEndpoint?: string): Promise<boolean> {
    const body: LogoutBody | undefined = pushEndpoint === undefined ? undefined : { pushEndpoint };
    const reply = await this.#post("/authenticate/logout", body);
    if (reply.status !== 200) return false;
    await EncryptedHelper.deleteString();
    return true;
  }

  /** True when the account comes from the older system and must set a new password first. */
  async verifyLegacyEmail(email: string): Promise<boolean> {
    const reply = await this.#post(`/Authenticate/verify-first-access?email=${encodeURIComponent(email)}`);
    return reply.status === 200 && memberOf(reply.data, "firstAccess") === true;
  }

  async forgotPassword(email: string): Promise<AuthResult> {
    const reply = await this.#post("/Authenticate/generate-new-temporary-password", { email });
    return reply.status === 200 ? AuthResult.successAction(true) : AuthResult.error(errorOf(reply));
  }

  async changeProfilePassword(password: string): Promise<AuthResult> {
    const reply = await this.#post("/Authenticate/new-password", { password, confirmPassword: password });
    return reply.status === 200 ? AuthResult.successAction(true) : AuthResult.error(errorOf(reply));
  }

  async signUp(cityId: number, email: string, expertiseId: number, name: string, phone: string): Promise<AuthResult> {
    const reply = await this.#post("/Authenticate/register/user", {
      name: name.trim(),
      email: email.trim(),
      roleId: professionalRoleId,
      phone,
      expertiseId,
      cityId,
    });
    if (reply.status !== 200) return AuthResult.error(errorOf(reply));
    return AuthResult.successAction(memberOf(reply.data, "succeeded") === true);
  }

  async deleteUser(): Promise<AuthResult> {
    const reply = await this.httpManager.httpRequest(`${this.baseAddress}/Users/delete`, RequestType.delete);
    if (reply.error != null) return AuthResult.error(reply.error);
    await EncryptedHelper.deleteString();
    return AuthResult.deleted();
  }

  async #exchangeRefreshToken(expiredToken: string): Promise<SessionRefresh> {
    const refreshTokenId = await EncryptedHelper.getString("refreshTokenId");
    const reply = await this.httpManager.httpRequest(
      `${this.baseAddress}/Authenticate/refresh-token?refreshTokenId=${encodeURIComponent(refreshTokenId)}`,
      RequestType.post,
      { isRefreshToken: true },
    );
    // No reply at all (offline, service down), or a service too busy to answer (5xx, 429), is no
    // refusal: the session stays as it was, with the expired token back in place so that the next
    // request tries the exchange again.
    if (reply.status === null || reply.status === undefined || reply.status >= 500 || reply.status === 429) {
      await EncryptedHelper.setString("token", expiredToken);
      return "unreachable";
    }
    // A pair that cannot be read is no better than a refusal: the old one may already be spent.
    const credential = reply.status === 200 || reply.status === 201 ? decodeCredential(reply.data) : undefined;
    if (credential) {
      await storeTokens(credential);
      return "fresh";
    }
    await EncryptedHelper.setString("token", "");
    await EncryptedHelper.setString("refreshTokenId", "");
    for (const listener of [...refusalListeners]) listener();
    return "signedOut";
  }

  #post(path: string, body?: unknown): Promise<ApiReply> {
    return this.httpManager.httpRequest(`${this.baseAddress}${path}`, RequestType.post, { body });
  }
}

async function storeTokens(credential: SingInResponseModel): Promise<void> {
  await EncryptedHelper.setString("token", credential.accessToken);
  await EncryptedHelper.setString("refreshTokenId", credential.refreshToken);
}

function decodeCredential(data: unknown): SingInResponseModel | undefined {
  try {
    return SingInResponseModel.fromMap(data);
  } catch {
    return undefined;
  }
}

/** The gateway's text; a 2xx reply other than the one tested for carries none. */
function errorOf(reply: ApiReply): string {
  return reply.error ?? "Oops something went wrong";
}

function memberOf(data: unknown, key: string): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}
