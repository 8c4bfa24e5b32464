import { getMunicipalities, getStates } from "@brazilian-utils/brazilian-utils";
import type { Db } from "../database.js";
import { HEALTH_DUTY_TYPES } from "./health-duty-types.js";
import { HEALTH_FORMATIONS } from "./health-formations.js";

const BRAZIL_COUNTRY_CODE = 55;
const BATCH = 500;

/**
 * States and cities of Brazil (IBGE data shipped by @brazilian-utils/brazilian-utils), keyed by
 * their IBGE codes so ids stay stable across databases, plus the formations with their specialties and the shift types.
 * Safe to run on every start: existing rows are updated, none is duplicated.
 */
export async function seedReferenceData(db: Db): Promise<void> {
  const states = getStates();
  const provinceIdByCode = new Map(states.map((state) => [state.code as string, state.ibgeCode]));
  await db.transaction().execute(async (trx) => {
    for (const state of states) {
      await trx
        .insertInto("provinces")
        .values({ id: state.ibgeCode, name: state.name, shortName: state.code, countryCode: BRAZIL_COUNTRY_CODE })
        .onConflict((conflict) => conflict.column("id").doUpdateSet({ name: state.name, shortName: state.code }))
        .execute();
    }
    const cities = getMunicipalities().map((city) => ({
      id: Number(city.code),
      name: city.name,
      provinceId: provinceIdByCode.get(city.stateCode as string) ?? 0,
    }));
    for (let start = 0; start < cities.length; start += BATCH) {
      await trx
        .insertInto("cities")
        .values(cities.slice(start, start + BATCH))
        .onConflict((conflict) =>
          conflict
            .column("id")
            .doUpdateSet((eb) => ({ name: eb.ref("excluded.name"), provinceId: eb.ref("excluded.provinceId") })),
        )
        .execute();
    }
    for (const type of HEALTH_DUTY_TYPES) {
      await trx
        .insertInto("healthDutyTypes")
        .values({ name: type.name, otherDescription: type.otherDescription })
        .onConflict((conflict) => conflict.column("name").doUpdateSet({ otherDescription: type.otherDescription }))
        .execute();
    }
    for (const formation of HEALTH_FORMATIONS) {
      await trx
        .insertInto("graduations")
        .values({ name: formation.name })
        .onConflict((conflict) => conflict.column("name").doNothing())
        .execute();
      for (const name of formation.specialties) {
        await trx
          .insertInto("expertises")
          .values({ name })
          .onConflict((conflict) => conflict.column("name").doNothing())
          .execute();
      }
      // Links by name, so the ids of rows seeded earlier stay as they are.
      await trx
        .insertInto("graduationExpertises")
        .columns(["graduationId", "expertiseId"])
        .expression((eb) =>
          eb
            .selectFrom("graduations")
            .innerJoin("expertises", (join) => join.on("expertises.name", "in", formation.specialties))
            .select(["graduations.id", "expertises.id"])
            .where("graduations.name", "=", formation.name),
        )
        .onConflict((conflict) => conflict.doNothing())
        .execute();
    }
  });
}
