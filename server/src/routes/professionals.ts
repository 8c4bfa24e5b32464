import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ProfessionalsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";
import { readWebPushSubscription } from "../push/web-push-subscription.js";
import { knownTimeZone } from "../time/time-zone.js";

export function professionalsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { profiles, profileEditor, professionalAccess, pushSubscriptions, settings } = services;
  return async (app) => {
    app.route({
      ...ProfessionalsContract.byUser,
      handler: async (request) => {
        const caller = callerOf(request);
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
        const professional = await profiles.professional(userId);
        if (professional === undefined) throw ApiError.notFound("Profissional não encontrado.");
        return professional;
      },
    });

    app.route({
      ...ProfessionalsContract.updateFcmToken,
      handler: async (request) => {
        const professionalId = await professionalAccess.idOf(callerOf(request).userId);
        if (professionalId === undefined) throw ApiError.forbidden();
        const read = readWebPushSubscription(request.body.fcmToken, settings.dev);
        if ("problem" in read) throw ApiError.badRequest(read.problem);
        const { timeZone } = request.body;
        const zone = timeZone === undefined ? undefined : knownTimeZone(timeZone);
        if (timeZone !== undefined && zone === undefined) {
          throw ApiError.badRequest(
            `Fuso horário desconhecido: "${timeZone}". Use um fuso IANA, como America/Sao_Paulo.`,
          );
        }
        await pushSubscriptions.register(professionalId, read.subscription, zone);
        services.pushQueue.wake();
        return { succeeded: true };
      },
    });
  };
}
