/*
 * Saves a professional's edits to their account, profile and four lists. `update` finds the
 * caller's own record, refuses a body that names another one, has the fields checked by
 * `checkedProfileUpdate` and the ids they refer to by `requireKnown`. Its own checks all come
 * before the first write, and the writes share one transaction.
 */
import type { ProfessionalUpdateBody } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import { type CheckedProfileUpdate, checkedProfileUpdate } from "./checked-profile-update.js";

type ReferenceTable = "expertises" | "graduations" | "cities";

/** Applies the professional's own edits to their profile, all of it or none. */
export class ProfileEditor {
  /**
   * `now` gives milliseconds since the epoch, as `new Date` takes them.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async update(userId: number, body: ProfessionalUpdateBody): Promise<void> {
    const own = await this.db.selectFrom("professionals").select("id").where("userId", "=", userId).executeTakeFirst();
    if (own === undefined) throw ApiError.notFound("Profissional não encontrado.");
    // An id in the body may be absent or null, but one that is given must be the caller's own. The
    // writes below use `own.id` and `userId`, not the ids from the body.
    const names = (id: number | null | undefined, ownId: number) => id !== null && id !== undefined && id !== ownId;
    if (names(body.id, own.id) || names(body.userId, userId) || names(body.user.id, userId)) {
      throw ApiError.forbidden();
    }
    // Runs before `requireKnown`, so a body with a malformed field is refused without any lookup
    // of its ids.
    const update = checkedProfileUpdate(body);
    await this.requireKnown(update);
    await this.db.transaction().execute(async (trx) => {
      await trx.updateTable("professionals").set(update.professional).where("id", "=", own.id).execute();
      await trx
        .updateTable("users")
        .set({ ...update.user, dateLastUpdate: new Date(this.now()).toISOString() })
        .where("id", "=", userId)
        .execute();
      const professionalId = own.id;
      // `position` is the index in the list, from 0; `ProfileReader` sorts by it to give the
      // entries back in the order they were sent.
      const positioned = <T>(rows: readonly T[]) => rows.map((row, position) => ({ ...row, professionalId, position }));
      // Each list is replaced whole, so an empty or omitted one removes the stored entries.
      for (const table of [
        "professionalExpertises",
        "professionalExperiences",
        "complementaryActivities",
        "languages",
      ] as const) {
        await trx.deleteFrom(table).where("professionalId", "=", professionalId).execute();
      }
      // An insert without rows is not valid SQL, so an empty list ends with the delete.
      if (update.expertises.length > 0) {
        await trx.insertInto("professionalExpertises").values(positioned(update.expertises)).execute();
      }
      if (update.professionalExperiences.length > 0) {
        await trx.insertInto("professionalExperiences").values(positioned(update.professionalExperiences)).execute();
      }
      if (update.complementaryActivities.length > 0) {
        await trx.insertInto("complementaryActivities").values(positioned(update.complementaryActivities)).execute();
      }
      if (update.languages.length > 0) {
        await trx.insertInto("languages").values(positioned(update.languages)).execute();
      }
    });
  }

  /** Every specialty, formation and city the update names must exist. */
  private async requireKnown(update: CheckedProfileUpdate): Promise<void> {
    const specialties = [update.professional.expertiseId, ...update.expertises.map((entry) => entry.expertiseId)];
    const checks: Array<[ReferenceTable, ReadonlyArray<number | null>, string]> = [
      ["expertises", specialties, "Especialidade não encontrada."],
      ["graduations", [update.professional.graduationId], "Formação não encontrada."],
      ["cities", [update.user.cityId], "Cidade não encontrada."],
    ];
    for (const [table, ids, message] of checks) {
      // Duplicates must go because the counts are compared below: [3, 3, null] becomes [3], which
      // one row found satisfies.
      const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
      if (wanted.length === 0) continue;
      const found = await this.db.selectFrom(table).select("id").where("id", "in", wanted).execute();
      if (found.length !== wanted.length) throw ApiError.badRequest(message);
    }
  }
}
