import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";

/** Which professional record the signed-in user is; paths that name a professional must name that one. */
export class ProfessionalAccess {
  constructor(private readonly db: Db) {}

  async idOf(userId: number): Promise<number | undefined> {
    const row = await this.db.selectFrom("professionals").select("id").where("userId", "=", userId).executeTakeFirst();
    return row?.id;
  }

  /** `professionalId` when it belongs to `userId`; 403 otherwise. */
  async requireOwn(userId: number, professionalId: number): Promise<number> {
    const row = await this.db
      .selectFrom("professionals")
      .select("id")
      .where("id", "=", professionalId)
      .where("userId", "=", userId)
      .executeTakeFirst();
    if (row === undefined) throw ApiError.forbidden();
    return row.id;
  }
}
