/*
 * Maps each reference list route to one call of the reference list service, passing along the
 * province or graduation id from the path where the list depends on one.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ReferenceContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function referenceListsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { referenceLists } = services;
  return async (app) => {
    // The handlers here return the service's result as it is: Fastify waits for a returned
    // promise, so no `async` is needed.
    app.route({ ...ReferenceContract.provinces, handler: () => referenceLists.provinces() });
    app.route({ ...ReferenceContract.cities, handler: (request) => referenceLists.cities(request.params.provinceId) });
    app.route({ ...ReferenceContract.expertises, handler: () => referenceLists.expertises() });
    app.route({
      ...ReferenceContract.expertisesOfGraduation,
      handler: (request) => referenceLists.expertisesOfGraduation(request.params.graduationId),
    });
    app.route({ ...ReferenceContract.graduations, handler: () => referenceLists.graduations() });
  };
}
