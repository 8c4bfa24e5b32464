import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { AuthenticateContract } from "@mevora/contract";
import type { FastifyRequest } from "fastify";
import { EmailAddress } from "../accounts/email-address.js";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

/** Limits per client address and e-mail, so one person cannot lock out another. */
function emailKey(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  const query = request.query as { email?: unknown } | undefined;
  const email = typeof body?.email === "string" ? body.email : typeof query?.email === "string" ? query.email : "";
  return `${request.ip}|${EmailAddress.normalize(email)}`;
}

export function authenticateRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { accounts, credentials, sessions, settings } = services;
  const rateLimit = { max: settings.loginRateLimit, timeWindow: 60_000, keyGenerator: emailKey };
  // New accounts are limited per address: each one carries a different e-mail.
  const signUpRateLimit = { max: settings.loginRateLimit, timeWindow: 60_000 };

  return async (app) => {
    app.route({
      ...AuthenticateContract.login,
      config: { rateLimit },
      handler: (request) => credentials.signIn(request.body.email, request.body.password),
    });

    app.route({
      ...AuthenticateContract.refreshToken,
      handler: async (request) => {
        const refreshTokenId = request.query.refreshTokenId ?? "";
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
        await sessions.end(caller.sessionId, caller.userId);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.verifyFirstAccess,
      config: { rateLimit },
      handler: async (request) => ({
        firstAccess: await credentials.firstAccess(request.query.email ?? ""),
      }),
    });

    app.route({
      ...AuthenticateContract.generateNewTemporaryPassword,
      config: { rateLimit },
      handler: async (request) => {
        await credentials.forgotten(request.body.email);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.newPassword,
      config: { temporaryPassword: true },
      handler: async (request) => {
        await credentials.replace(callerOf(request), request.body.password, request.body.confirmPassword);
        return { succeeded: true };
      },
    });

    app.route({
      ...AuthenticateContract.registerUser,
      config: { rateLimit: signUpRateLimit },
      handler: async (request) => {
        await accounts.signUp(request.body);
        return { succeeded: true };
      },
    });
  };
}
