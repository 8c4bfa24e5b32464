import type { CityModel, ProvinceModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, ProvincesTable } from "../db/database.js";

/** A city row with its state's columns, as `citiesWithProvince` selects it. */
interface CityRow {
  id: number;
  name: string;
  provinceId: number;
  provinceName: string;
  shortName: string;
  countryCode: number;
}

/** States and cities as the app decodes them, each city with its state nested. */
export const PlaceModels = {
  province(row: Selectable<ProvincesTable>): ProvinceModel {
    return { name: row.name, shortName: row.shortName, countryCode: row.countryCode, id: row.id };
  },

  citiesWithProvince(db: Db) {
    return db
      .selectFrom("cities")
      .innerJoin("provinces", "provinces.id", "cities.provinceId")
      .select([
        "cities.id",
        "cities.name",
        "cities.provinceId",
        "provinces.name as provinceName",
        "provinces.shortName",
        "provinces.countryCode",
      ]);
  },

  city(row: CityRow): CityModel {
    return {
      name: row.name,
      provinceId: row.provinceId,
      province: {
        name: row.provinceName,
        shortName: row.shortName,
        countryCode: row.countryCode,
        id: row.provinceId,
      },
      id: row.id,
    };
  },
};
