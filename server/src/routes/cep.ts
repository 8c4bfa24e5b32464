import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { CepContract } from "@mevora/contract";
import type { FastifyRequest } from "fastify";
import type { AppServices } from "../app-services.js";

// A form fills a CEP at a time; more than this from one address is someone using us as a free proxy.
const LOOKUPS_PER_MINUTE = 60;

export function cepRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { cepLookup } = services;
  return async (app) => {
    app.route({
      ...CepContract.lookup,
      config: {
        rateLimit: {
          max: LOOKUPS_PER_MINUTE,
          timeWindow: 60_000,
          keyGenerator: (request: FastifyRequest) => `cep|${normalizeIP(request.ip)}`,
        },
      },
      handler: (request) => cepLookup.lookup(request.params.cep),
    });
  };
}
