import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { NotificationsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { plainJsonSerializer } from "../http/plain-json-serializer.js";
import { callerOf } from "../plugins/authentication.js";

export function notificationsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { notificationReplies, notifications } = services;
  return async (app) => {
    app.setSerializerCompiler(plainJsonSerializer);

    app.route({
      ...NotificationsContract.list,
      // Not async: a good kept reply goes out in the turn the request arrived in.
      handler: (request, reply) => {
        const caller = callerOf(request);
        if (request.params.userId !== caller.userId) throw ApiError.forbidden();
        return notificationReplies.send(request, reply, String(caller.userId), () =>
          notifications.unread(caller.userId),
        );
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
