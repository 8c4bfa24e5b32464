/*
 * Reads and updates the caller's own professional profile, both routes replying with the profile
 * as loaded by the same service call.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ProfessionalsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

export function professionalsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { profiles, profileEditor } = services;
  return async (app) => {
    app.route({
      ...ProfessionalsContract.byUser,
      handler: async (request) => {
        const caller = callerOf(request);
        // The path id is only compared; the lookup below uses the caller's own id.
        if (request.params.userId !== caller.userId) throw ApiError.forbidden();
        const professional = await profiles.professional(caller.userId);
        if (professional === undefined) throw ApiError.notFound("Profissional não encontrado.");
        return professional;
      },
    });

    app.route({
      ...ProfessionalsContract.update,
      handler: async (request) => {
        const { userId } = callerOf(request);
        await profileEditor.update(userId, request.body);
        // Loaded again after the update, so the reply comes from the profile service and not from
        // the request body; an undefined profile is answered as not found.
        const professional = await profiles.professional(userId);
        if (professional === undefined) throw ApiError.notFound("Profissional não encontrado.");
        return professional;
      },
    });
  };
}
