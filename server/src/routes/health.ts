import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HealthContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { sendRefusal } from "../http/error-handler.js";

// Balancers ask every few seconds: at the access log's level these would drown every other line.
const QUIET = "warn";

export function healthRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { readiness } = services;
  return async (app) => {
    app.route({ ...HealthContract.live, logLevel: QUIET, handler: async () => ({ status: "ok" as const }) });
    app.route({
      ...HealthContract.ready,
      logLevel: QUIET,
      handler: async (_request, reply) => {
        const problem = await readiness.check();
        if (problem !== undefined) return sendRefusal(reply, 503, problem);
        return { status: "ok" as const };
      },
    });
  };
}
