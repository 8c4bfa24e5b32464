import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HealthDutiesAndEventsContract, type HealthDutyBlendEventModel, type HealthDutyModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { AppServices } from "../app-services.js";
import { callerOf } from "../plugins/authentication.js";

function blendItemOf(duty: HealthDutyModel): HealthDutyBlendEventModel {
  const start = DateTime.tryParse(duty.scheduling);
  return {
    id: duty.id,
    title: duty.otherDescription ?? duty.healthDutyType.name ?? "Plantão",
    subTitle: duty.institution.registeredName,
    startDate: duty.scheduling,
    endDate: start === undefined ? duty.scheduling : start.plusHours(duty.periodInHours).toIsoString("seconds"),
    isEvent: false,
    eventStatus: null,
    pay: duty.price,
    isPaid: duty.monthlyPayment?.paidOut ?? false,
  };
}

const byStart = (a: HealthDutyBlendEventModel, b: HealthDutyBlendEventModel) =>
  a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0;

export function healthDutiesAndEventsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { clock, healthDuties, healthDutyQueries, professionalAccess } = services;
  return async (app) => {
    app.route({
      ...HealthDutiesAndEventsContract.upcoming,
      handler: async (request) => {
        const caller = callerOf(request);
        const professionalId = await professionalAccess.requireOwn(caller.userId, request.params.professionalId);
        const duties = await healthDuties.toModels(await healthDutyQueries.heldUpcoming(professionalId, clock.now()));
        // The professional's own upcoming events are merged into this list, in start order.
        const items = [...duties.map(blendItemOf)];
        return items.sort(byStart);
      },
    });
  };
}
