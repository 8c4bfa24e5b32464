import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { InstitutionsContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function institutionsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { institutions, referenceLists } = services;
  return async (app) => {
    app.route({ ...InstitutionsContract.institutions, handler: (request) => institutions.list(request.query) });
    app.route({
      ...InstitutionsContract.provincesWithInstitution,
      handler: () => referenceLists.provincesWithInstitution(),
    });
    app.route({
      ...InstitutionsContract.citiesWithInstitution,
      handler: (request) => referenceLists.citiesWithInstitution(request.params.provinceId),
    });
  };
}
