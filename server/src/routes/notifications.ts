import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { NotificationsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { callerOf } from "../plugins/authentication.js";

export function notificationsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db } = services;
  return async (app) => {
    // A read notification leaves the list.
    app.route({
      ...NotificationsContract.list,
      handler: async (request) => {
        const caller = callerOf(request);
        if (request.params.userId !== caller.userId) throw ApiError.forbidden();
        const rows = await db
          .selectFrom("notifications")
          .selectAll()
          .where("userId", "=", caller.userId)
          .where("markedAsRead", "=", 0)
          .orderBy("createdDate", "desc")
          .orderBy("id", "desc")
          .execute();
        return rows.map((row) => ({
          id: row.id,
          title: row.title,
          text: row.text,
          createdDate: row.createdDate,
          markedAsRead: row.markedAsRead === 1,
          userId: row.userId,
        }));
      },
    });

    app.route({
      ...NotificationsContract.markAsRead,
      handler: async (request) => {
        const caller = callerOf(request);
        const result = await db
          .updateTable("notifications")
          .set({ markedAsRead: 1 })
          .where("id", "=", request.params.id)
          .where("userId", "=", caller.userId)
          .executeTakeFirst();
        if (Number(result.numUpdatedRows) === 0) throw ApiError.notFound("Notificação não encontrada.");
        return { succeeded: true };
      },
    });
  };
}
