import type { Db } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import { ApiError } from "../http/api-error.js";

const professionalOfUser = new PreparedQuery((db: Db, userId: number) =>
  db.selectFrom("professionals").select("id").where("userId", "=", userId),
);

const ownProfessional = new PreparedQuery((db: Db, userId: number, professionalId: number) =>
  db.selectFrom("professionals").select("id").where("id", "=", professionalId).where("userId", "=", userId),
);

/** Which professional record the signed-in user is; paths that name a professional must name that one. */
export class ProfessionalAccess {
  constructor(private readonly db: Db) {}

  async idOf(userId: number): Promise<number | undefined> {
    return (await professionalOfUser.takeFirst(this.db, userId))?.id;
  }

  /** The professional record of `userId`; 403 for a user without one, who owns nothing a professional does. */
  async requireOf(userId: number): Promise<number> {
    const professionalId = await this.idOf(userId);
    if (professionalId === undefined) throw ApiError.forbidden();
    return professionalId;
  }

  /** `professionalId` when it belongs to `userId`; 403 otherwise. */
  async requireOwn(userId: number, professionalId: number): Promise<number> {
    const row = await ownProfessional.takeFirst(this.db, userId, professionalId);
    if (row === undefined) throw ApiError.forbidden();
    return row.id;
  }
}
