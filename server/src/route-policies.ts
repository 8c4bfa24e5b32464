import type { RouteAccess } from "@mevora/contract";

declare module "fastify" {
  interface RouteShorthandOptions {
    /** Who may call the route; a route that does not say is closed to everyone without a session. */
    access?: RouteAccess;
  }
}

/** HEAD routes follow their GET route. */
export function policyKey(method: string, url: string): string {
  return `${method === "HEAD" ? "GET" : method} ${url}`;
}

/** Whether a caller must show a valid session; anything undeclared must. */
export function needsSession(access: RouteAccess | undefined): boolean {
  return access !== "public" && access !== "dev";
}
