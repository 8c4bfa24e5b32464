import type { FastifyRequest } from "fastify";

/**
 * Whether a form POST comes from one of the service's own pages, by what the browser says about
 * the request: `Sec-Fetch-Site` where sent, else `Origin` (the service's own origin as reached, or
 * its public address). A client sending neither (an old browser, a script) is let through: these
 * headers guard against other sites' pages, which every current browser labels.
 */
export function isSameOriginForm(request: FastifyRequest, publicOrigin: string): boolean {
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined) return site === "same-origin";
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === `${request.protocol}://${request.host}` || origin === new URL(publicOrigin).origin;
}
