import { HttpManager } from "./http-manager";
import type { SessionTokens } from "./token-freshness";

let sessionTokens: ((gateway: HttpManager) => SessionTokens) | undefined;
let gateway: HttpManager | undefined;

/**
 * The app's one gateway. Start-up names the session's token source; the gateway is built on first
 * use, once the configuration it reads exists, and every REST client shares it from then on.
 */
export const AppHttpManager = {
  setUp(tokens: (gateway: HttpManager) => SessionTokens): void {
    sessionTokens = tokens;
    gateway = undefined;
  },

  get(): HttpManager {
    if (!sessionTokens) throw new Error("AppHttpManager.get() is called before AppHttpManager.setUp()");
    gateway ??= new HttpManager(sessionTokens);
    return gateway;
  },
};
