import type { FastifyRequest } from "fastify";
import type { AccessTokens } from "../auth/access-tokens.js";
import type { SessionService } from "../auth/session-service.js";
import { ApiError } from "../http/api-error.js";
import { tableVersionsOf } from "../http/request-table-versions.js";

export interface Caller {
  userId: number;
  sessionId: string;
  email: string;
}

declare module "fastify" {
  interface FastifyRequest {
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Open to a session signed in with a temporary password: it may only replace it, read itself and leave. */
    temporaryPassword?: boolean;
  }
}

const SET_PASSWORD_FIRST = "Defina uma nova senha para continuar.";

function bearerToken(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  const match = typeof authorization === "string" ? /^Bearer\s+(\S+)$/i.exec(authorization) : null;
  if (match?.[1] !== undefined) return match[1];
  // The app also sends the bare token in this header.
  const bare = request.headers.accesstoken;
  return typeof bare === "string" && bare !== "" ? bare : undefined;
}

/**
 * Checks the access token and its session row, so that sign-out, account deletion and a new
 * password take effect at once rather than when the token expires.
 */
export function createAuthenticator(tokens: AccessTokens, sessions: SessionService, now: () => number) {
  return async function authenticate(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    const claims = token === undefined ? undefined : await tokens.verify(token, now());
    const userId = claims === undefined ? Number.NaN : Number(claims.sub);
    const session =
      claims === undefined || !Number.isSafeInteger(userId)
        ? undefined
        : await sessions.active(claims.sid, userId, await tableVersionsOf(request));
    if (claims === undefined || session === undefined) throw ApiError.unauthorized();
    if (session.temporaryPassword && request.routeOptions.config.temporaryPassword !== true) {
      throw ApiError.forbidden(SET_PASSWORD_FIRST);
    }
    request.caller = { userId, sessionId: claims.sid, email: claims.email };
  };
}

/** The signed-in caller of a route whose policy demands one. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw ApiError.unauthorized();
  return request.caller;
}
