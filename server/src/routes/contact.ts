/*
 * Answers the support route with the WhatsApp number and message held in the settings, read at
 * each request without touching any other service.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ContactContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function contactRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { settings } = services;
  return async (app) => {
    app.route({
      ...ContactContract.support,
      handler: async () => ({ whatsappNumber: settings.supportWhatsapp, message: settings.supportMessage }),
    });
  };
}
