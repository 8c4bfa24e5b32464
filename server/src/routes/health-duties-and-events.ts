import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HealthDutiesAndEventsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { walletCsv } from "../events/wallet-csv.js";
import { localDateTimeParam } from "../http/local-date-time-param.js";
import { plainJsonSerializer } from "../http/plain-json-serializer.js";
import { tableVersionsOf } from "../http/request-table-versions.js";
import { sendJsonText } from "../http/send-json-text.js";
import { callerOf } from "../plugins/authentication.js";

export function healthDutiesAndEventsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { agenda, agendaReplies, clock, professionalAccess } = services;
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
      handler: async (request, reply) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const day = localDateTimeParam(request.query.month);
        const key = `month ${professionalId} ${day.startOfMonth().toIsoString("seconds")}`;
        const text = await agendaReplies.of(await tableVersionsOf(request), key, () =>
          agenda.month(professionalId, day, request.log),
        );
        return sendJsonText(request, reply, text);
      },
    });

    app.route({
      ...HealthDutiesAndEventsContract.monthlyPayment,
      handler: async (request, reply) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const day = localDateTimeParam(request.query.month);
        const key = `wallet ${professionalId} ${day.startOfMonth().toIsoString("seconds")}`;
        const text = await agendaReplies.of(await tableVersionsOf(request), key, () =>
          agenda.monthSummary(professionalId, day, request.log),
        );
        return sendJsonText(request, reply, text);
      },
    });

    app.route({
      ...HealthDutiesAndEventsContract.monthlyPaymentCsv,
      handler: async (request, reply) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const day = localDateTimeParam(request.query.month);
        const summary = await agenda.monthSummary(professionalId, day, request.log);
        return reply
          .type("text/csv; charset=utf-8")
          .header("Content-Disposition", `attachment; filename="carteira-${day.format("yyyy-MM")}.csv"`)
          .send(walletCsv(summary.healthDutyEventBlendList));
      },
    });
  };
}
