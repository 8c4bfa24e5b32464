import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HealthDutiesAndEventsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { localDateTimeParam } from "../http/local-date-time-param.js";
import { plainJsonSerializer } from "../http/plain-json-serializer.js";
import { callerOf } from "../plugins/authentication.js";

export function healthDutiesAndEventsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { agenda, clock, professionalAccess } = services;
  return async (app) => {
    // Every item carries three nullable members, which the schema serializer checks one by one.
    app.setSerializerCompiler(plainJsonSerializer);

    app.route({
      ...HealthDutiesAndEventsContract.upcoming,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        return agenda.upcoming(professionalId, clock.now(), request.log);
      },
    });

    app.route({
      ...HealthDutiesAndEventsContract.schedule,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        return agenda.month(professionalId, localDateTimeParam(request.query.month), request.log);
      },
    });

    app.route({
      ...HealthDutiesAndEventsContract.monthlyPayment,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        return agenda.monthSummary(professionalId, localDateTimeParam(request.query.month), request.log);
      },
    });
  };
}
