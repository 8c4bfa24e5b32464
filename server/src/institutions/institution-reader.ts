import type { FileModel, InstitutionModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, InstitutionsTable } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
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

/** `ids` is a JSON array. */
const institutionsByIds = new PreparedQuery((db: Db, ids: string) =>
  db.selectFrom("institutions").selectAll().where(inJsonList("id", ids)),
);

export class InstitutionReader {
  constructor(
    private readonly db: Db,
    private readonly profiles: ProfileReader,
    private readonly files: FileStore,
  ) {}

  async byIds(ids: readonly number[]): Promise<Map<number, InstitutionRecord>> {
    if (ids.length === 0) return new Map();
    const rows = await institutionsByIds.execute(this.db, JSON.stringify([...new Set(ids)]));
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
      .innerJoin("users", "users.id", "institutions.userId")
      .leftJoin("cities", "cities.id", "users.cityId")
      .selectAll("institutions");
    if (provinceId !== undefined) query = query.where("cities.provinceId", "=", provinceId);
    if (cityId !== undefined) query = query.where("users.cityId", "=", cityId);
    const rows = await query.orderBy("institutions.id").execute();
    const byName = new Intl.Collator("pt-BR", { sensitivity: "base" });
    return (await this.records(rows))
      .map((record) => record.institution)
      .sort((a, b) => byName.compare(a.registeredName ?? "", b.registeredName ?? ""));
  }

  private async records(rows: ReadonlyArray<Selectable<InstitutionsTable>>): Promise<InstitutionRecord[]> {
    const [users, logos] = await Promise.all([
      this.profiles.users(rows.map((row) => row.userId)),
      this.files.models(rows.map((row) => row.logoFileId)),
    ]);
    return rows.flatMap(({ logoFileId, ...columns }) => {
      const user = users.get(columns.userId);
      if (user === undefined) return [];
      return [
        {
          institution: { ...columns, user },
          logo: logoFileId === null ? null : (logos.get(logoFileId) ?? null),
        },
      ];
    });
  }
}
