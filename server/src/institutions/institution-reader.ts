import type { FileModel, InstitutionModel, UserModel } from "@mevora/contract";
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

/** What `logoOf` reads, from `institutions` joined with `files as logo`. */
export const LOGO_SELECTION = [
  "logo.id as logoId",
  "logo.type as logoType",
  "logo.originalName as logoName",
  "logo.urlToken as logoToken",
] as const;

/** With each one's logo; `ids` is a JSON array. */
const institutionsByIds = new PreparedQuery((db: Db, ids: string) =>
  db
    .selectFrom("institutions")
    .leftJoin("files as logo", "logo.id", "institutions.logoFileId")
    .selectAll("institutions")
    .select(LOGO_SELECTION)
    .where(inJsonList(db, "institutions.id", ids)),
);

/** An institution's own columns, as `institutionOf` shapes them. */
type InstitutionColumns = Omit<Selectable<InstitutionsTable>, "logoFileId">;

/** The institution record the app decodes, in its key order; written out, as a spread of the row costs more. */
export function institutionOf(row: InstitutionColumns, user: UserModel): InstitutionModel {
  return {
    id: row.id,
    userId: row.userId,
    registeredName: row.registeredName,
    representativesName: row.representativesName,
    representativesResponsibility: row.representativesResponsibility,
    cnpj: row.cnpj,
    user,
  };
}

/** A logo's file columns, as `LOGO_SELECTION` names them. */
interface LogoColumns {
  logoId: number | null;
  logoType: number | null;
  logoName: string | null;
  logoToken: string | null;
}

export function logoOf(row: LogoColumns, files: FileStore): FileModel | null {
  return row.logoId === null || row.logoName === null || row.logoToken === null
    ? null
    : files.toFileModel({ id: row.logoId, type: row.logoType, originalName: row.logoName, urlToken: row.logoToken });
}

export class InstitutionReader {
  constructor(
    private readonly db: Db,
    private readonly profiles: ProfileReader,
    private readonly files: FileStore,
  ) {}

  async byIds(ids: readonly number[]): Promise<Map<number, InstitutionRecord>> {
    if (ids.length === 0) return new Map();
    const rows = await institutionsByIds.execute(this.db, JSON.stringify([...new Set(ids)]));
    const users = await this.profiles.users(rows.map((row) => row.userId));
    const records = new Map<number, InstitutionRecord>();
    for (const row of rows) {
      const user = users.get(row.userId);
      if (user !== undefined)
        records.set(row.id, { institution: institutionOf(row, user), logo: logoOf(row, this.files) });
    }
    return records;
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
    return rows.flatMap((row) => {
      const user = users.get(row.userId);
      return user === undefined ? [] : [institutionOf(row, user)];
    });
  }
}
