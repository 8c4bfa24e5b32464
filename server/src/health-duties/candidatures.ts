/*
 * Records professionals' applications to shifts and the institution's answers to them, each change
 * inside one database transaction. Both answers follow the same path: the candidature is read
 * through one joined query, checked to be still pending, then closed by an update that repeats
 * that check, with the professional's notification added in the same transaction. Accepting also
 * fills the shift and ties it to a monthly payment before it refuses the remaining candidatures.
 * Notifications are pushed only after the transaction has succeeded, so an answer that is rolled
 * back announces nothing.
 */
import type { HealthDutyCandidateModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { Transaction } from "kysely";
import type { CandidatureStatus, Database, Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import type { Notifications } from "../notifications/notifications.js";
import { dayAndTime } from "../time/day-and-time.js";
import type { ZonedClock } from "../time/zoned-clock.js";

/**
 * A candidature with its names already resolved to text: `healthDutyType` is a label, not an id,
 * and `scheduling` is the start of the shift, not the time of applying.
 */
export interface CandidatureListing {
  id: number;
  healthDutyId: number;
  professionalId: number;
  professionalName: string;
  status: CandidatureStatus;
  createdAt: string;
  healthDutyType: string;
  institution: string;
  scheduling: string;
}

type Decision = "accepted" | "refused";

/**
 * Words for the notification; both verbs are feminine to agree with "candidatura" in the sentence
 * `decide` builds.
 */
const DECISION_WORDS: Record<Decision, { title: string; verb: string }> = {
  accepted: { title: "Candidatura aceita", verb: "aceita" },
  refused: { title: "Candidatura recusada", verb: "recusada" },
};

/**
 * A professional applies for an open shift; the institution accepts one candidature, which makes
 * that professional the holder (and refuses the others), or refuses it. Each decision is
 * notified to the professional.
 */
const answeredAlready = () => new ApiError(409, "Esta candidatura já foi respondida.");

export class Candidatures {
  constructor(
    private readonly db: Db,
    private readonly clock: ZonedClock,
    private readonly notifications: Notifications,
  ) {}

  /**
   * Checks the shift and inserts the candidature in one transaction; each failed check throws, so
   * nothing is written. The status is not set here, so a new row takes the column's default.
   */
  async apply(professionalId: number, healthDutyId: number): Promise<void> {
    const now = this.clock.now().toIsoString("seconds");
    await this.db.transaction().execute(async (trx) => {
      const duty = await trx
        .selectFrom("healthDuties")
        .select(["professionalId", "scheduling", "candidatureType"])
        .where("id", "=", healthDutyId)
        .executeTakeFirst();
      if (duty === undefined) throw ApiError.notFound("Vaga não encontrada.");
      if (duty.professionalId !== null) throw ApiError.badRequest("Esta vaga já foi preenchida.");
      // Both sides are ISO texts to the second, so comparing them as strings compares the times. A
      // shift starting at this very second counts as started: "2024-05-28T10:00:00" is refused
      // when now is the same text.
      if (duty.scheduling <= now) throw ApiError.badRequest("Esta vaga já começou.");
      if (duty.candidatureType !== 0) {
        throw ApiError.badRequest("Esta vaga recebe candidaturas pelo link da instituição.");
      }
      // The conflict clause leaves the duplicate check to the database, so two simultaneous
      // requests by one professional cannot both insert; the second changes no row.
      const inserted = await trx
        .insertInto("healthDutyCandidates")
        .values({ healthDutyId: healthDutyId, professionalId: professionalId, createdAt: now })
        .onConflict((conflict) => conflict.columns(["healthDutyId", "professionalId"]).doNothing())
        .executeTakeFirst();
      // Kysely reports the count as a bigint that may be absent; without `Number`, `0n === 0`
      // would be false and a duplicate would pass as a success.
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
        throw ApiError.badRequest("Você já se candidatou a esta vaga.");
      }
    });
  }

  /** The professional's own candidatures to a shift: who else applied is not theirs to know. */
  ownFor(healthDutyId: number, professionalId: number): Promise<HealthDutyCandidateModel[]> {
    return this.db
      .selectFrom("healthDutyCandidates")
      .select(["id", "healthDutyId", "professionalId"])
      .where("healthDutyId", "=", healthDutyId)
      .where("professionalId", "=", professionalId)
      .orderBy("id")
      .execute();
  }

  /**
   * All candidatures, whatever their status, newest first; the id settles the order of those
   * created in the same second.
   */
  async list(): Promise<CandidatureListing[]> {
    const rows = await this.listing(this.db)
      .orderBy("healthDutyCandidates.createdAt", "desc")
      .orderBy("healthDutyCandidates.id", "desc")
      .execute();
    // The shift's own description, when it has one, replaces the name of its type, as it does in
    // the notification text.
    return rows.map((row) => ({
      id: row.id,
      healthDutyId: row.healthDutyId,
      professionalId: row.professionalId,
      professionalName: row.professionalName,
      status: row.status,
      createdAt: row.createdAt,
      healthDutyType: row.otherDescription ?? row.typeName,
      institution: row.institutionName,
      scheduling: row.scheduling,
    }));
  }

  /** The professional becomes the holder, in the month's payment record; the shift's other candidatures are refused. */
  async accept(candidatureId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const candidature = await this.pending(trx, candidatureId);
      // An early answer for the common case, taken from the row just read; the conditional update
      // of the shift below is what settles a race.
      if (candidature.holderId !== null) throw new ApiError(409, "Esta vaga já foi preenchida.");
      const start = DateTime.tryParse(candidature.scheduling);
      // The payment record is keyed by the month the shift starts in, not the month of acceptance:
      // a shift on 2024-05-28 accepted in April goes to May's record. The current month serves
      // only when the start cannot be parsed.
      const referenceDate = (start ?? this.clock.now()).startOfMonth().toIsoString("seconds");
      await trx
        .insertInto("monthlyPayments")
        .values({
          professionalId: candidature.professionalId,
          institutionId: candidature.institutionId,
          referenceDate: referenceDate,
        })
        .onConflict((conflict) => conflict.columns(["professionalId", "institutionId", "referenceDate"]).doNothing())
        .execute();
      // The insert writes nothing when the month's record already exists, so the id is read back
      // separately, which works in both cases.
      const payment = await trx
        .selectFrom("monthlyPayments")
        .select("id")
        .where("professionalId", "=", candidature.professionalId)
        .where("institutionId", "=", candidature.institutionId)
        .where("referenceDate", "=", referenceDate)
        .executeTakeFirstOrThrow();
      // The shift is taken only while still open, in one statement: of two acceptances at once on
      // PostgreSQL, which runs them side by side, the second finds it held and gives up.
      const taken = await trx
        .updateTable("healthDuties")
        .set({ professionalId: candidature.professionalId, monthlyPaymentId: payment.id })
        .where("id", "=", candidature.healthDutyId)
        .where("professionalId", "is", null)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) === 0) throw new ApiError(409, "Esta vaga já foi preenchida.");
      // Throwing here also undoes the shift's new holder and any payment record just inserted.
      if (!(await this.decide(trx, candidature, "accepted"))) throw answeredAlready();
      // Read after the accepted candidature has left "pending", so it is not among those refused.
      const others = await this.listing(trx)
        .where("healthDutyCandidates.healthDutyId", "=", candidature.healthDutyId)
        .where("healthDutyCandidates.status", "=", "pending")
        .execute();
      // A false result is ignored on purpose: that candidature was answered meanwhile and needs no
      // second notification.
      for (const other of others) await this.decide(trx, other, "refused");
    });
    this.notifications.push();
  }

  async refuse(candidatureId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // `pending` rejects a candidature already answered when read; a false from `decide` covers
      // one answered between that read and the update.
      if (!(await this.decide(trx, await this.pending(trx, candidatureId), "refused"))) throw answeredAlready();
    });
    this.notifications.push();
  }

  /**
   * Loads a candidature for answering: 404 when the joined query finds none, 409 when it is no
   * longer pending.
   */
  private async pending(trx: Transaction<Database>, candidatureId: number) {
    const candidature = await this.listing(trx).where("healthDutyCandidates.id", "=", candidatureId).executeTakeFirst();
    if (candidature === undefined) throw ApiError.notFound("Candidatura não encontrada.");
    if (candidature.status !== "pending") throw answeredAlready();
    return candidature;
  }

  /**
   * Sets the status and adds the notification in the caller's transaction, so they are kept or
   * undone together. Returns false, with nothing notified, when the candidature was no longer
   * pending; the caller chooses whether that is an error.
   */
  private async decide(
    trx: Transaction<Database>,
    candidature: Awaited<ReturnType<Candidatures["pending"]>>,
    decision: Decision,
  ): Promise<boolean> {
    // Only a candidature still pending is answered, so one answered meanwhile is not answered twice.
    const answered = await trx
      .updateTable("healthDutyCandidates")
      .set({ status: decision })
      .where("id", "=", candidature.id)
      .where("status", "=", "pending")
      .executeTakeFirst();
    if (Number(answered.numUpdatedRows) === 0) return false;
    const start = DateTime.tryParse(candidature.scheduling);
    // With an unparsable start the date is left out and the sentence still reads whole: "... em
    // Hospital foi aceita."
    const when = start === undefined ? "" : ` no dia ${dayAndTime(start)}`;
    const type = candidature.otherDescription ?? candidature.typeName;
    const words = DECISION_WORDS[decision];
    // The answer to a candidature decides the professional's next shift: it must not wait for a sleeping phone.
    await this.notifications.add(
      trx,
      {
        userId: candidature.professionalUserId,
        title: words.title,
        text: `Sua candidatura para ${type} em ${candidature.institutionName}${when} foi ${words.verb}.`,
        createdDate: this.clock.now().toIsoString("seconds"),
      },
      "high",
    );
    return true;
  }

  /**
   * The shared query, left unexecuted so that callers add their own filters and order. `users` is
   * joined twice, for the institution's name and the professional's, and the shift's holder is
   * renamed `holderId` to stay apart from the applicant's `professionalId`. The joins are inner,
   * so a candidature lacking any related row is not returned.
   */
  private listing(db: Db | Transaction<Database>) {
    return db
      .selectFrom("healthDutyCandidates")
      .innerJoin("healthDuties", "healthDuties.id", "healthDutyCandidates.healthDutyId")
      .innerJoin("healthDutyTypes", "healthDutyTypes.id", "healthDuties.healthDutyTypeId")
      .innerJoin("institutions", "institutions.id", "healthDuties.institutionId")
      .innerJoin("users as institutionUsers", "institutionUsers.id", "institutions.userId")
      .innerJoin("professionals", "professionals.id", "healthDutyCandidates.professionalId")
      .innerJoin("users as professionalUsers", "professionalUsers.id", "professionals.userId")
      .select([
        "healthDutyCandidates.id",
        "healthDutyCandidates.healthDutyId",
        "healthDutyCandidates.professionalId",
        "healthDutyCandidates.status",
        "healthDutyCandidates.createdAt",
        "healthDuties.scheduling",
        "healthDuties.otherDescription",
        "healthDuties.institutionId",
        "healthDuties.professionalId as holderId",
        "healthDutyTypes.name as typeName",
        "institutionUsers.name as institutionName",
        "professionalUsers.name as professionalName",
        "professionalUsers.id as professionalUserId",
      ]);
  }
}
