import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { InstitutionsContract, UserStatus } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { PlaceModels } from "../places/place-models.js";

export function institutionsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db, institutions } = services;
  /** Cities that hold at least one institution whose account is active. */
  const activeInstitutionCities = () =>
    db
      .selectFrom("institutions")
      .innerJoin("users", "users.id", "institutions.userId")
      .select("users.cityId")
      .where("users.status", "=", UserStatus.Active)
      .where("users.cityId", "is not", null);

  return async (app) => {
    app.route({
      ...InstitutionsContract.institutions,
      handler: async (request) => institutions.list(request.query),
    });

    app.route({
      ...InstitutionsContract.provincesWithInstitution,
      handler: async () => {
        const rows = await db
          .selectFrom("provinces")
          .selectAll()
          .where((eb) =>
            eb.exists(
              eb
                .selectFrom("cities")
                .select("cities.id")
                .whereRef("cities.provinceId", "=", "provinces.id")
                .where("cities.id", "in", activeInstitutionCities()),
            ),
          )
          .orderBy("name")
          .execute();
        return rows.map(PlaceModels.province);
      },
    });

    app.route({
      ...InstitutionsContract.citiesWithInstitution,
      handler: async (request) => {
        const rows = await PlaceModels.citiesWithProvince(db)
          .where("cities.provinceId", "=", request.params.provinceId)
          .where("cities.id", "in", activeInstitutionCities())
          .orderBy("cities.name")
          .execute();
        return rows.map(PlaceModels.city);
      },
    });
  };
}
