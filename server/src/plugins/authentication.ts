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

const BEARER = /^Bearer\s+(\S+)$/i;

/**
 * The token a connection last sent, with the header it came in. A kept-alive connection sends the
 * same header with every request; reusing the token read from it spares the pattern and gives
 * the checked tokens' lookup the same string, whose hash is worked out once, not a new copy.
 */
const lastBearer = new WeakMap<object, { authorization: string; token: string }>();

function bearerToken(request: FastifyRequest): string | undefined {
  const authorization = request.headers.authorization;
  if (typeof authorization === "string") {
    const connection: object | undefined = request.raw.socket;
    const last = connection === undefined ? undefined : lastBearer.get(connection);
    if (last?.authorization === authorization) return last.token;
    const token = BEARER.exec(authorization)?.[1];
    if (token !== undefined) {
      if (connection !== undefined) lastBearer.set(connection, { authorization, token });
      return token;
    }
  }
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
