import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { NotificationsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { plainJsonSerializer } from "../http/plain-json-serializer.js";
import { callerOf } from "../plugins/authentication.js";

export function notificationsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { notifications } = services;
  return async (app) => {
    app.setSerializerCompiler(plainJsonSerializer);

    app.route({
      ...NotificationsContract.list,
      handler: async (request) => {
        const caller = callerOf(request);
        if (request.params.userId !== caller.userId) throw ApiError.forbidden();
        return notifications.unread(caller.userId);
      },
    });

    app.route({
      ...NotificationsContract.markAsRead,
      handler: async (request) => {
        const marked = await notifications.markAsRead(callerOf(request).userId, request.params.id);
        if (!marked) throw ApiError.notFound("Notificação não encontrada.");
        return { succeeded: true };
      },
    });
  };
}
