import type { CityModel, ProvinceModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, ProvincesTable } from "../db/database.js";

/** A city row with its state's columns, as `citiesWithProvince` selects it. */
interface CityRow {
  id: number;
  name: string;
  province_id: number;
  province_name: string;
  short_name: string;
  country_code: number;
}

/** States and cities as the app decodes them, each city with its state nested. */
export const PlaceModels = {
  province(row: Selectable<ProvincesTable>): ProvinceModel {
    return { name: row.name, shortName: row.short_name, countryCode: row.country_code, id: row.id };
  },

  citiesWithProvince(db: Db) {
    return db
      .selectFrom("cities")
      .innerJoin("provinces", "provinces.id", "cities.province_id")
      .select([
        "cities.id",
        "cities.name",
        "cities.province_id",
        "provinces.name as province_name",
        "provinces.short_name",
        "provinces.country_code",
      ]);
  },

  city(row: CityRow): CityModel {
    return {
      name: row.name,
      provinceId: row.province_id,
      province: {
        name: row.province_name,
        shortName: row.short_name,
        countryCode: row.country_code,
        id: row.province_id,
      },
      id: row.id,
    };
  },
};
