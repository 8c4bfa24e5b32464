import { platform } from "../../platform";
import { HttpManager } from "./http-manager";
import { OfflineReplies } from "./offline-replies";
import type { SessionTokens } from "./token-freshness";

let sessionTokens: ((gateway: HttpManager) => SessionTokens) | undefined;
let gateway: HttpManager | undefined;
const offlineReplies = new OfflineReplies(() => platform().offlineStore);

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
    if (gateway) return gateway;
    if (!sessionTokens) throw new Error("AppHttpManager.get() is called before AppHttpManager.setUp()");
    gateway = new HttpManager(sessionTokens, offlineReplies);
    return gateway;
  },

  /** Puts `replacement` where every client finds the gateway: screens' tests answer from a script. */
  replace(replacement: HttpManager): void {
    gateway = replacement;
  },

  /** What the session read last, for reading offline; it goes when the session ends. */
  offlineReplies,
};
