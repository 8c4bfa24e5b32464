/*
 * Answers the institution list, plus the provinces and cities where an active institution can be
 * found. The list goes straight to the institutions service with the request's query, while the
 * two place routes query the database here. Both place routes share one subquery of active cities,
 * so they judge by the same rule which places count.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { InstitutionsContract, UserStatus } from "@mevora/contract";
import type { AppServices } from "../app-services.js";
import { PlaceModels } from "../places/place-models.js";
import { sortByPortugueseName } from "../text/sort-by-portuguese-name.js";

export function institutionsRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db, institutions } = services;
  /** Cities that hold at least one institution whose account is active. */
  const activeInstitutionCities = () =>
    db
      .selectFrom("institutions")
      .innerJoin("users", "users.id", "institutions.user_id")
      .select("users.city_id")
      .where("users.status", "=", UserStatus.Active)
      .where("users.city_id", "is not", null);

  return async (app) => {
    app.route({
      ...InstitutionsContract.institutions,
      handler: async (request) => institutions.list(request.query),
    });

    app.route({
      ...InstitutionsContract.provincesWithInstitution,
      handler: async () => {
        // `exists` keeps one row per province: with three matching cities a join would return it
        // three times.
        const rows = await db
          .selectFrom("provinces")
          .selectAll()
          .where((eb) =>
            eb.exists(
              eb
                .selectFrom("cities")
                .select("cities.id")
                .whereRef("cities.province_id", "=", "provinces.id")
                .where("cities.id", "in", activeInstitutionCities()),
            ),
          )
          .execute();
        // Sorted while still rows, since the sorter reads `name`, and only then turned into
        // replies.
        return sortByPortugueseName(rows).map(PlaceModels.province);
      },
    });

    app.route({
      ...InstitutionsContract.citiesWithInstitution,
      handler: async (request) => {
        // A province without an active institution gives an empty list, not an error.
        const rows = await PlaceModels.citiesWithProvince(db)
          .where("cities.province_id", "=", request.params.provinceId)
          .where("cities.id", "in", activeInstitutionCities())
          .execute();
        return sortByPortugueseName(rows).map(PlaceModels.city);
      },
    });
  };
}
