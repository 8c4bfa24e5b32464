/*
 * Runs the lookups behind the choice lists: provinces, cities, graduations and expertises. Every
 * public method runs its query first and sorts the rows by name afterwards. City lists share one
 * join that carries the province's columns on each row, and cityOf then folds them into a nested
 * object. Both institution lists filter by the same subquery, so provinces and cities agree on
 * which cities count.
 */
import { type CityModel, type Expertise, type GraduationModel, type ProvinceModel, UserStatus } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { MEDICINE } from "../db/seed/health-formations.js";
import { sortByPortugueseName } from "../text/sort-by-portuguese-name.js";

/** States, cities, formations and specialties, each city with its state nested. */
export class ReferenceLists {
  constructor(private readonly db: Db) {}

  async provinces(): Promise<ProvinceModel[]> {
    return sortByPortugueseName(
      await this.db.selectFrom("provinces").select(["name", "shortName", "countryCode", "id"]).execute(),
    );
  }

  /** Province 0 is what the sign-up screen asks for before a state is chosen: no state, no cities. */
  async cities(provinceId: number): Promise<CityModel[]> {
    // A province id that matches nothing gives an empty list, not an error. Sorting comes before
    // cityOf and works on the city's name, since the province's name travels under an alias.
    const rows = await this.citiesWithProvince().where("cities.provinceId", "=", provinceId).execute();
    return sortByPortugueseName(rows).map(cityOf);
  }

  /** The medical specialties: the list sign-up and the duty filters offer. */
  async expertises(): Promise<Expertise[]> {
    return sortByPortugueseName(await this.specialtiesOf("graduations.name", MEDICINE));
  }

  /** An unknown formation has no specialties. */
  async expertisesOfGraduation(graduationId: number): Promise<Expertise[]> {
    return sortByPortugueseName(await this.specialtiesOf("graduations.id", graduationId));
  }

  async graduations(): Promise<GraduationModel[]> {
    return sortByPortugueseName(await this.db.selectFrom("graduations").select(["name", "id"]).execute());
  }

  /**
   * Goes from expertise to graduation through the link table, so an expertise linked to no
   * graduation is never returned. The column type admits just the two names its callers pass,
   * which keeps the filter on the graduation's side of the join.
   */
  private specialtiesOf(column: "graduations.id" | "graduations.name", value: number | string) {
    return this.db
      .selectFrom("expertises")
      .innerJoin("graduationExpertises", "graduationExpertises.expertiseId", "expertises.id")
      .innerJoin("graduations", "graduations.id", "graduationExpertises.graduationId")
      .select(["expertises.id", "expertises.name"])
      .where(column, "=", value)
      .execute();
  }

  /** States with a city that holds an institution whose account is active. */
  async provincesWithInstitution(): Promise<ProvinceModel[]> {
    // The exists test yields each province once, however many matching cities it has; a plain join
    // would repeat it per city.
    const rows = await this.db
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
      .execute();
    return sortByPortugueseName(rows);
  }

  async citiesWithInstitution(provinceId: number): Promise<CityModel[]> {
    const rows = await this.citiesWithProvince()
      .where("cities.provinceId", "=", provinceId)
      .where("cities.id", "in", this.activeInstitutionCities())
      .execute();
    return sortByPortugueseName(rows).map(cityOf);
  }

  /**
   * Returns the query unexecuted, so callers embed it as a subquery within their own statement.
   * Several institutions in one city repeat its id, which makes no difference to an "in" test.
   */
  private activeInstitutionCities() {
    return this.db
      .selectFrom("institutions")
      .innerJoin("users", "users.id", "institutions.userId")
      .select("users.cityId")
      .where("users.status", "=", UserStatus.Active)
      .where("users.cityId", "is not", null);
  }

  /**
   * Also left unexecuted, so callers can add conditions. The province's name needs its alias
   * because the row already has a name, the city's.
   */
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
  // A row with id 7, provinceId 3 and shortName "SP" becomes a city with id 7 and provinceId 3,
  // whose province has id 3 and shortName "SP". The rest pattern keeps the province's columns off
  // the city itself.
  const { provinceName, shortName, countryCode, ...city } = row;
  return { ...city, province: { name: provinceName, shortName, countryCode, id: row.provinceId } };
}
