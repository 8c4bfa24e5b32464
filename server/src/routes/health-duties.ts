import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HealthDutiesContract } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { AppServices } from "../app-services.js";
import { ApiError } from "../http/api-error.js";
import { localDateTimeParam } from "../http/local-date-time-param.js";
import { plainJsonSerializer } from "../http/plain-json-serializer.js";
import { tableVersionsOf } from "../http/request-table-versions.js";
import { sendJsonText } from "../http/send-json-text.js";
import { callerOf } from "../plugins/authentication.js";

/** Shifts in a page when a caller names a page but not its size. */
const DEFAULT_PAGE_SIZE = 50;

export function healthDutiesRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const {
    candidatures,
    clock,
    files,
    healthDuties,
    healthDutyQueries,
    openShifts,
    professionalAccess,
    profiles,
    shiftReplies,
  } = services;

  /** The caller's own professional record, nested in the shifts the caller holds. */
  const holder = async (userId: number) => (await profiles.professional(userId)) ?? null;

  return async (app) => {
    app.setSerializerCompiler(plainJsonSerializer);

    // Without a date: from now to the end of this month; with one: that date's month from its day on.
    // The whole list unless a page is asked for; either way the total goes in X-Total-Count.
    app.route({
      ...HealthDutiesContract.available,
      handler: async (request, reply) => {
        const { provinceId, cityId, expertiseId, date, page, pageSize } = request.query;
        const now = clock.now();
        const day = date === undefined ? undefined : localDateTimeParam(date);
        const to = (day ?? now).startOfMonth().plusMonths(1);
        const list = await openShifts.of(
          await tableVersionsOf(request),
          { provinceId, cityId, expertiseId },
          now,
          day?.startOfDay(),
          to,
        );
        reply.header("X-Total-Count", list.count);
        if (page === undefined && pageSize === undefined) return sendJsonText(request, reply, list.whole);
        const size = pageSize ?? DEFAULT_PAGE_SIZE;
        const first = ((page ?? 1) - 1) * size;
        return sendJsonText(request, reply, list.slice(first, first + size));
      },
    });

    app.route({
      ...HealthDutiesContract.professionalDay,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const day = localDateTimeParam(request.params.date);
        const rows = await healthDutyQueries.held(professionalId, day.startOfDay(), {
          before: day.startOfMonth().plusMonths(1),
        });
        return healthDuties.toModels(rows, await holder(caller.userId));
      },
    });

    // Month `month` of the date's year, from the date on (the whole month when the date comes before it).
    app.route({
      ...HealthDutiesContract.institutionDay,
      handler: async (request) => {
        const date = localDateTimeParam(request.params.date);
        const month = request.query.month ?? date.month;
        const monthStart = DateTime.local(date.year, month, 1);
        const from = date.isBefore(monthStart) ? monthStart : date;
        const rows = await healthDutyQueries.openOfInstitution(
          request.params.institutionId,
          clock.now(),
          from,
          monthStart.startOfMonth().plusMonths(1),
        );
        return healthDuties.toModels(rows);
      },
    });

    app.route({
      ...HealthDutiesContract.professionalPeriod,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const start = localDateTimeParam(request.params.start);
        const end = localDateTimeParam(request.params.end);
        const rows = await healthDutyQueries.held(professionalId, start, { through: end });
        return healthDuties.toModels(rows, await holder(caller.userId));
      },
    });

    app.route({
      ...HealthDutiesContract.professionalUpcoming,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const rows = await healthDutyQueries.heldUpcoming(professionalId, clock.now());
        return healthDuties.toModels(rows, await holder(caller.userId));
      },
    });

    // Another professional's shift is not the caller's business: it is answered as unknown.
    app.route({
      ...HealthDutiesContract.byId,
      // Not async: a good kept reply goes out in the turn the request arrived in.
      handler: (request, reply) => {
        const caller = callerOf(request);
        const { id } = request.params;
        // The record holds signed logo and picture addresses, the same all day and new the next.
        return shiftReplies.send(request, reply, `${id} ${caller.userId} ${files.linkDay()}`, async () => {
          const duty = await healthDuties.visible(id, caller.userId, () => holder(caller.userId));
          if (duty === undefined) throw ApiError.notFound("Vaga não encontrada.");
          return duty;
        });
      },
    });

    app.route({
      ...HealthDutiesContract.candidates,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.idOf(caller.userId);
        return professionalId === undefined ? [] : candidatures.ownFor(request.params.healthDutyId, professionalId);
      },
    });

    app.route({
      ...HealthDutiesContract.candidate,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        await candidatures.apply(professionalId, request.params.healthDutyId);
        return { succeeded: true };
      },
    });
  };
}
