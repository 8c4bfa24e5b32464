/*
 * Registers the sign-in, token refresh, sign-out, first-access, password and sign-up routes on one
 * plugin. Each route spreads its contract, then adds a handler that passes the request to a shared
 * service, and a config where it needs a rate limit or admits a temporary password. Where a
 * handler takes a count per e-mail, it awaits that first, so a rejected count ends the request
 * before the credentials or accounts service runs.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { AuthenticateContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { perAddress } from "../http/per-address-limit.js";
import { callerOf } from "../plugins/authentication.js";

/**
 * Each limited route counts the requests of one client address, whatever the e-mail, apart from
 * the other routes; the counts per e-mail are taken in the handlers, from the very field they read.
 */
export function authenticateRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { accountAttempts, accounts, credentials, pushSubscriptions, sessions, settings } = services;
  const max = settings.loginRateLimit;

  return async (app) => {
    app.route({
      ...AuthenticateContract.login,
      config: { rateLimit: perAddress("sign-in", max) },
      handler: async (request) => credentials.signIn(request.body),
    });

    app.route({
      ...AuthenticateContract.refreshToken,
      handler: async (request) => {
        const refreshTokenId = request.query.refreshTokenId ?? "";
        // A missing or empty id skips the lookup, and a refresh that yields nothing ends in the
        // same unauthorized error, so the reply does not tell the cases apart.
        const pair = refreshTokenId === "" ? undefined : await sessions.refresh(refreshTokenId);
        if (pair === undefined) throw ApiError.unauthorized();
        return pair;
      },
    });

    app.route({
      ...AuthenticateContract.logout,
      config: { temporaryPassword: true },
      handler: async (request) => {
        const caller = callerOf(request);
        // The device signing out names its push endpoint, so it gets nothing more of this account.
        const endpoint = request.body?.pushEndpoint;
        // Runs before the session ends: if it fails, the session is still there and the sign-out
        // can be repeated. `forget` matches the endpoint together with the caller's user id, so
        // naming another account's device removes nothing.
        if (endpoint !== undefined) await pushSubscriptions.forget(caller.userId, endpoint);
        await sessions.end(caller.sessionId, caller.userId);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.verifyFirstAccess,
      config: { rateLimit: perAddress("first-access", max) },
      handler: async (request) => {
        const email = request.query.email ?? "";
        await accountAttempts.take("first-access", email);
        return { firstAccess: await credentials.firstAccess(email) };
      },
    });

    app.route({
      ...AuthenticateContract.generateNewTemporaryPassword,
      config: { rateLimit: perAddress("new-password-mail", max) },
      handler: async (request) => {
        await accountAttempts.take("new-password-mail", request.body.email);
        // The result is not looked at: once this resolves, the answer is the same whatever was
        // found for the e-mail.
        await credentials.forgotten(request.body.email);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.newPassword,
      config: { temporaryPassword: true },
      handler: async (request) => {
        // The account comes from the session, not from the body, so a caller can only replace
        // their own password.
        await credentials.replace(callerOf(request), request.body.password, request.body.confirmPassword);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.registerUser,
      config: { rateLimit: perAddress("sign-up", max) },
      handler: async (request) => {
        await accountAttempts.take("sign-up", request.body.email);
        await accounts.signUp(request.body);
        return { succeeded: true };
      },
    });
  };
}
