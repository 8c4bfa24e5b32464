import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { LoungeContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function loungeRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { lounge } = services;
  return async (app) => {
    app.route({ ...LoungeContract.lounge, handler: async () => lounge });
  };
}
