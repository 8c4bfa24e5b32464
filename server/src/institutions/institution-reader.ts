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

/** With each one's logo; `ids` is a JSON array. */
const institutionsByIds = new PreparedQuery((db: Db, ids: string) =>
  db
    .selectFrom("institutions")
    .leftJoin("files", "files.id", "institutions.logoFileId")
    .selectAll("institutions")
    .select([
      "files.id as logoId",
      "files.type as logoType",
      "files.originalName as logoName",
      "files.urlToken as logoToken",
    ])
    .where(inJsonList("institutions.id", ids)),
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
    const logos = new Map<number, FileModel>();
    for (const { id, logoId, logoType, logoName, logoToken } of rows) {
      if (logoId === null || logoName === null || logoToken === null) continue;
      logos.set(
        id,
        this.files.toFileModel({ id: logoId, type: logoType, originalName: logoName, urlToken: logoToken }),
      );
    }
    const institutions = await this.withUsers(
      rows.map(({ logoId, logoType, logoName, logoToken, ...columns }) => columns),
    );
    return new Map(
      institutions.map((institution) => [institution.id, { institution, logo: logos.get(institution.id) ?? null }]),
    );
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
    return (await this.withUsers(rows)).sort((a, b) => byName.compare(a.registeredName ?? "", b.registeredName ?? ""));
  }

  private async withUsers(rows: ReadonlyArray<Selectable<InstitutionsTable>>): Promise<InstitutionModel[]> {
    const users = await this.profiles.users(rows.map((row) => row.userId));
    return rows.flatMap(({ logoFileId, ...columns }) => {
      const user = users.get(columns.userId);
      return user === undefined ? [] : [{ ...columns, user }];
    });
  }
}
