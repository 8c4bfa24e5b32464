/**
 * What the gateway needs from whoever owns the session. Core only states the need; the session
 * feature answers it, so the gateway never depends on how a token is obtained or renewed.
 */
export interface SessionTokens {
  /** Renews the stored access token when it has expired; true when a usable one is stored afterwards. */
  handleRefreshToken(): Promise<boolean>;
  /** The stored access token; the empty text when signed out. */
  accessToken(): Promise<string>;
}
