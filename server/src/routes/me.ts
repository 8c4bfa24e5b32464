import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { MeContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

export function meRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { profiles } = services;
  return async (app) => {
    app.route({
      ...MeContract.me,
      // Read at start-up, before a temporary password has been replaced, as the user by e-mail is.
      config: { temporaryPassword: true },
      handler: async (request) => {
        const { userId } = callerOf(request);
        const [user, professional] = await Promise.all([profiles.user(userId), profiles.professional(userId)]);
        if (user === undefined) throw ApiError.unauthorized();
        return { user, professional: professional ?? null };
      },
    });
  };
}
