import { type CityModel, type Expertise, type ProvinceModel, UserStatus } from "@mevora/contract";
import type { Db } from "../db/database.js";

/** States, cities and specialties, each city with its state nested. */
export class ReferenceLists {
  constructor(private readonly db: Db) {}

  provinces(): Promise<ProvinceModel[]> {
    return this.db.selectFrom("provinces").select(["name", "shortName", "countryCode", "id"]).orderBy("name").execute();
  }

  /** Province 0 is what the sign-up screen asks for before a state is chosen: no state, no cities. */
  async cities(provinceId: number): Promise<CityModel[]> {
    const rows = await this.citiesWithProvince()
      .where("cities.provinceId", "=", provinceId)
      .orderBy("cities.name")
      .execute();
    return rows.map(cityOf);
  }

  expertises(): Promise<Expertise[]> {
    return this.db.selectFrom("expertises").select(["id", "name"]).orderBy("name").execute();
  }

  /** States with a city that holds an institution whose account is active. */
  provincesWithInstitution(): Promise<ProvinceModel[]> {
    return this.db
      .selectFrom("provinces")
      .select(["name", "shortName", "countryCode", "id"])
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom("cities")
            .select("cities.id")
            .whereRef("cities.provinceId", "=", "provinces.id")
            .where("cities.id", "in", this.activeInstitutionCities()),
        ),
      )
      .orderBy("name")
      .execute();
  }

  async citiesWithInstitution(provinceId: number): Promise<CityModel[]> {
    const rows = await this.citiesWithProvince()
      .where("cities.provinceId", "=", provinceId)
      .where("cities.id", "in", this.activeInstitutionCities())
      .orderBy("cities.name")
      .execute();
    return rows.map(cityOf);
  }

  private activeInstitutionCities() {
    return this.db
      .selectFrom("institutions")
      .innerJoin("users", "users.id", "institutions.userId")
      .select("users.cityId")
      .where("users.status", "=", UserStatus.Active)
      .where("users.cityId", "is not", null);
  }

  private citiesWithProvince() {
    return this.db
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
  }
}

function cityOf(row: {
  id: number;
  name: string;
  provinceId: number;
  provinceName: string;
  shortName: string;
  countryCode: number;
}): CityModel {
  const { provinceName, shortName, countryCode, ...city } = row;
  return { ...city, province: { name: provinceName, shortName, countryCode, id: row.provinceId } };
}
