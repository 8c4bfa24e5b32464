import type { ApiReply } from "./api-reply";
import type { HttpManager } from "./http-manager";
import { RequestType } from "./request-type";

const asked = new Map<string, Promise<ApiReply>>();

/**
 * GET requests sent before the code that reads their replies has loaded, each held for the first
 * GET of its address and for it alone, which then waits for the reply under way instead of sending
 * its own. A resumed start asks for the signed-in professional this way while the screens' code is
 * still arriving.
 */
export const RepliesAhead = {
  ask(gateway: Pick<HttpManager, "httpRequest">, url: string): void {
    if (!asked.has(url)) asked.set(url, gateway.httpRequest(url, RequestType.get));
  },

  /** The reply asked ahead for `url`, once; later GETs of it are sent as usual. */
  take(url: string): Promise<ApiReply> | undefined {
    const reply = asked.get(url);
    asked.delete(url);
    return reply;
  },

  /** Drops what no one has taken: it belongs to the session that is ending. */
  forget(): void {
    asked.clear();
  },
};
