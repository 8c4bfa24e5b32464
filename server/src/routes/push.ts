import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { PushContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function pushRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { publicKey } = services.settings.vapid;
  return async (app) => {
    app.route({ ...PushContract.publicKey, handler: async () => ({ publicKey }) });
  };
}
