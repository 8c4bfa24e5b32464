import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { ReferenceContract } from "@mevora/contract";
import type { AppServices } from "../app-services.js";

export function referenceListsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db } = services;
  return async (app) => {
    app.route({
      ...ReferenceContract.provinces,
      handler: async () => {
        const rows = await db.selectFrom("provinces").selectAll().orderBy("name").execute();
        return rows.map((row) => ({
          name: row.name,
          shortName: row.short_name,
          countryCode: row.country_code,
          id: row.id,
        }));
      },
    });

    // Province 0 is what the sign-up screen asks for before a state is chosen: no state, no cities.
    app.route({
      ...ReferenceContract.cities,
      handler: async (request) => {
        const rows = await db
          .selectFrom("cities")
          .innerJoin("provinces", "provinces.id", "cities.province_id")
          .select([
            "cities.id",
            "cities.name",
            "cities.province_id",
            "provinces.name as province_name",
            "provinces.short_name",
            "provinces.country_code",
          ])
          .where("cities.province_id", "=", request.params.provinceId)
          .orderBy("cities.name")
          .execute();
        return rows.map((row) => ({
          name: row.name,
          provinceId: row.province_id,
          province: {
            name: row.province_name,
            shortName: row.short_name,
            countryCode: row.country_code,
            id: row.province_id,
          },
          id: row.id,
        }));
      },
    });

    app.route({
      ...ReferenceContract.expertises,
      handler: async () => db.selectFrom("expertises").select(["id", "name"]).orderBy("name").execute(),
    });
  };
}
