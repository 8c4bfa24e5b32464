import { AppHttpManager } from "../../core/http/app-http-manager";
import { RepliesAhead } from "../../core/http/replies-ahead";
import { ServicesConstants } from "../../core/services-constants";

/** Where the session's identity (its user and professional) is asked for. */
export const mePath = "/me";

/**
 * Asks for the session's identity as soon as a resumed session is known, while the home's code is
 * still arriving; the home's first ask for it takes this reply.
 */
export function askIdentityAhead(): void {
  RepliesAhead.ask(AppHttpManager.get(), `${ServicesConstants.baseAddress}${mePath}`);
}
