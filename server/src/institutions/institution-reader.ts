import type { FileModel, InstitutionModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, InstitutionsTable } from "../db/database.js";
import type { FileStore } from "../files/file-store.js";
import type { ProfileReader } from "../profiles/profile-reader.js";

/** An institution as the app decodes it, with the logo that shift cards show. */
export interface InstitutionRecord {
  institution: InstitutionModel;
  logo: FileModel | null;
}

export interface InstitutionFilter {
  provinceId?: number | undefined;
  cityId?: number | undefined;
}

export class InstitutionReader {
  constructor(
    private readonly db: Db,
    private readonly profiles: ProfileReader,
    private readonly files: FileStore,
  ) {}

  async byIds(ids: readonly number[]): Promise<Map<number, InstitutionRecord>> {
    if (ids.length === 0) return new Map();
    const rows = await this.db
      .selectFrom("institutions")
      .selectAll()
      .where("id", "in", [...new Set(ids)])
      .execute();
    const records = await this.records(rows);
    return new Map(records.map((record) => [record.institution.id, record]));
  }

  /**
   * Every institution of a state (and city), whatever its account's status: the app decides what
   * to list. Province 0 or none means every state; a city counts only within a state. Ordered by
   * registered name as Portuguese sorts it (accents aside).
   */
  async list(filter: InstitutionFilter): Promise<InstitutionModel[]> {
    const provinceId = filter.provinceId === 0 ? undefined : filter.provinceId;
    const cityId = provinceId === undefined ? undefined : filter.cityId;
    let query = this.db
      .selectFrom("institutions")
      .innerJoin("users", "users.id", "institutions.user_id")
      .leftJoin("cities", "cities.id", "users.city_id")
      .selectAll("institutions");
    if (provinceId !== undefined) query = query.where("cities.province_id", "=", provinceId);
    if (cityId !== undefined) query = query.where("users.city_id", "=", cityId);
    const rows = await query.orderBy("institutions.id").execute();
    const byName = new Intl.Collator("pt-BR", { sensitivity: "base" });
    return (await this.records(rows))
      .map((record) => record.institution)
      .sort((a, b) => byName.compare(a.registeredName ?? "", b.registeredName ?? ""));
  }

  private async records(rows: ReadonlyArray<Selectable<InstitutionsTable>>): Promise<InstitutionRecord[]> {
    const [users, logos] = await Promise.all([
      this.profiles.users(rows.map((row) => row.user_id)),
      this.files.models(rows.map((row) => row.logo_file_id)),
    ]);
    return rows.flatMap((row) => {
      const user = users.get(row.user_id);
      if (user === undefined) return [];
      return [
        {
          institution: {
            registeredName: row.registered_name,
            representativesName: row.representatives_name,
            representativesResponsibility: row.representatives_responsibility,
            cnpj: row.cnpj,
            userId: row.user_id,
            user,
            id: row.id,
          },
          logo: row.logo_file_id === null ? null : (logos.get(row.logo_file_id) ?? null),
        },
      ];
    });
  }
}
