import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ReferenceContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { PlaceModels } from "../places/place-models.js";
import { sortByPortugueseName } from "../text/sort-by-portuguese-name.js";

export function referenceListsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db } = services;
  return async (app) => {
    app.route({
      ...ReferenceContract.provinces,
      handler: async () => {
        const rows = await db.selectFrom("provinces").selectAll().execute();
        return sortByPortugueseName(rows).map(PlaceModels.province);
      },
    });

    // Province 0 is what the sign-up screen asks for before a state is chosen: no state, no cities.
    app.route({
      ...ReferenceContract.cities,
      handler: async (request) => {
        const rows = await PlaceModels.citiesWithProvince(db)
          .where("cities.province_id", "=", request.params.provinceId)
          .execute();
        return sortByPortugueseName(rows).map(PlaceModels.city);
      },
    });

    app.route({
      ...ReferenceContract.expertises,
      handler: async () => sortByPortugueseName(await db.selectFrom("expertises").select(["id", "name"]).execute()),
    });
  };
}
