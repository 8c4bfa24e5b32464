import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { EventContract } from "@mevora/contract";
import type { FastifyRequest } from "fastify";
import type { AppServices } from "../app-services.js";
import { localDateTimeParam } from "../http/local-date-time-param.js";
import { callerOf } from "../plugins/authentication.js";

export function eventsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { events, professionalAccess } = services;
  const ownProfessional = (request: FastifyRequest) => professionalAccess.requireOf(callerOf(request).userId);
  return async (app) => {
    app.route({
      ...EventContract.create,
      handler: async (request, reply) => {
        const { body } = request;
        const professionalId = await professionalAccess.requireOwn(callerOf(request).userId, body.professionalId);
        const start = localDateTimeParam(body.startDate);
        const end = localDateTimeParam(body.endDate);
        return reply.code(201).send(await events.create(professionalId, { start, end, body }));
      },
    });

    app.route({
      ...EventContract.byId,
      handler: async (request) => events.details(await ownProfessional(request), request.params.id),
    });

    app.route({
      ...EventContract.togglePaid,
      handler: async (request) => {
        const paid = await events.togglePaid(await ownProfessional(request), request.params.id);
        return { messages: [paid ? "Evento marcado como pago." : "Evento marcado como não pago."] };
      },
    });

    app.route({
      ...EventContract.remove,
      handler: async (request) => {
        const date = localDateTimeParam(request.body.date);
        await events.remove(await ownProfessional(request), request.body, date);
        return { succeeded: true };
      },
    });
  };
}
