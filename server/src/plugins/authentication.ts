import type { FastifyReply, FastifyRequest } from "fastify";
import type { AccessClaims, AccessTokens } from "../auth/access-tokens.js";
import type { ActiveSession, SessionService } from "../auth/session-service.js";
import { ApiError } from "../http/api-error.js";
import { knownTableVersionsOf, tableVersionsOf } from "../http/request-table-versions.js";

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

/** An `onRequest` hook: it sets the request's caller or refuses it. */
type Authenticator = (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;

/** The hook awaited, for a route that asks for a session on some of its requests only. */
export function authenticated(
  authenticate: Authenticator,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  return new Promise((resolve, reject) =>
    authenticate(request, reply, (error) => (error === undefined ? resolve() : reject(error))),
  );
}

interface Checked {
  claims: AccessClaims | undefined;
  session: ActiveSession | undefined;
}

function userIdOf(claims: AccessClaims): number | undefined {
  const userId = Number(claims.sub);
  return Number.isSafeInteger(userId) ? userId : undefined;
}

/** Sets the caller the token and its session admit, or refuses; no session means none. */
function settle(
  request: FastifyRequest,
  claims: AccessClaims | undefined,
  session: ActiveSession | undefined,
  done: (error?: Error) => void,
): void {
  if (claims === undefined || session === undefined) {
    done(ApiError.unauthorized());
    return;
  }
  if (session.temporaryPassword && request.routeOptions.config.temporaryPassword !== true) {
    done(ApiError.forbidden(SET_PASSWORD_FIRST));
    return;
  }
  request.caller = { userId: Number(claims.sub), sessionId: claims.sid, email: claims.email };
  done();
}

/**
 * Checks the access token and its session row, so that sign-out, account deletion and a new
 * password take effect at once rather than when the token expires. Where the table versions are
 * counted in memory, a token and a session known already at the versions of now are checked
 * without waiting: a request that waits for nothing is answered in the turn its bytes arrived in,
 * which costs far less than a turn through the promise queue. Anything else is checked awaited.
 */
export function createAuthenticator(tokens: AccessTokens, sessions: SessionService, now: () => number): Authenticator {
  async function check(request: FastifyRequest, token: string | undefined): Promise<Checked> {
    const claims = token === undefined ? undefined : await tokens.verify(token, now());
    const userId = claims === undefined ? undefined : userIdOf(claims);
    if (claims === undefined || userId === undefined) return { claims, session: undefined };
    return { claims, session: await sessions.active(claims.sid, userId, await tableVersionsOf(request)) };
  }

  return function authenticate(request, _reply, done) {
    const token = bearerToken(request);
    const versions = knownTableVersionsOf(request);
    const claims = token === undefined || versions === undefined ? undefined : tokens.known(token, now());
    const userId = claims === undefined ? undefined : userIdOf(claims);
    const session =
      claims === undefined || userId === undefined || versions === undefined
        ? undefined
        : sessions.known(claims.sid, userId, versions);
    if (session !== undefined) {
      settle(request, claims, session, done);
      return;
    }
    check(request, token).then((checked) => settle(request, checked.claims, checked.session, done), done);
  };
}

/** The signed-in caller of a route whose policy demands one. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw ApiError.unauthorized();
  return request.caller;
}
