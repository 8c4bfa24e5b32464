import { DateTime } from "@mevora/wall-clock";
import type { Transaction } from "kysely";
import type { CandidatureStatus, Database, Db } from "../db/database.js";
import { ApiError } from "../http/api-error.js";
import { dayAndTime } from "../time/day-and-time.js";
import type { ZonedClock } from "../time/zoned-clock.js";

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

const DECISION_WORDS: Record<Decision, { title: string; verb: string }> = {
  accepted: { title: "Candidatura aceita", verb: "aceita" },
  refused: { title: "Candidatura recusada", verb: "recusada" },
};

/**
 * A professional applies for an open shift; the institution accepts one candidature, which makes
 * that professional the holder (and refuses the others), or refuses it. Each decision is
 * notified to the professional.
 */
export class Candidatures {
  constructor(
    private readonly db: Db,
    private readonly clock: ZonedClock,
  ) {}

  async apply(professionalId: number, healthDutyId: number): Promise<void> {
    const now = this.clock.now().toIsoString("seconds");
    await this.db.transaction().execute(async (trx) => {
      const duty = await trx
        .selectFrom("health_duties")
        .select(["professional_id", "scheduling", "candidature_type"])
        .where("id", "=", healthDutyId)
        .executeTakeFirst();
      if (duty === undefined) throw ApiError.notFound("Vaga não encontrada.");
      if (duty.professional_id !== null) throw ApiError.badRequest("Esta vaga já foi preenchida.");
      if (duty.scheduling <= now) throw ApiError.badRequest("Esta vaga já começou.");
      if (duty.candidature_type !== 0) {
        throw ApiError.badRequest("Esta vaga recebe candidaturas pelo link da instituição.");
      }
      const inserted = await trx
        .insertInto("health_duty_candidates")
        .values({ health_duty_id: healthDutyId, professional_id: professionalId, created_at: now })
        .onConflict((conflict) => conflict.columns(["health_duty_id", "professional_id"]).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
        throw ApiError.badRequest("Você já se candidatou a esta vaga.");
      }
    });
  }

  async list(): Promise<CandidatureListing[]> {
    const rows = await this.listing(this.db)
      .orderBy("health_duty_candidates.created_at", "desc")
      .orderBy("health_duty_candidates.id", "desc")
      .execute();
    return rows.map((row) => ({
      id: row.id,
      healthDutyId: row.health_duty_id,
      professionalId: row.professional_id,
      professionalName: row.professional_name,
      status: row.status,
      createdAt: row.created_at,
      healthDutyType: row.other_description ?? row.type_name,
      institution: row.institution_name,
      scheduling: row.scheduling,
    }));
  }

  /** The professional becomes the holder, in the month's payment record; the shift's other candidatures are refused. */
  async accept(candidatureId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const candidature = await this.pending(trx, candidatureId);
      if (candidature.holder_id !== null) throw new ApiError(409, "Esta vaga já foi preenchida.");
      const start = DateTime.tryParse(candidature.scheduling);
      const referenceDate = (start ?? this.clock.now()).startOfMonth().toIsoString("seconds");
      await trx
        .insertInto("monthly_payments")
        .values({
          professional_id: candidature.professional_id,
          institution_id: candidature.institution_id,
          reference_date: referenceDate,
        })
        .onConflict((conflict) => conflict.columns(["professional_id", "institution_id", "reference_date"]).doNothing())
        .execute();
      const payment = await trx
        .selectFrom("monthly_payments")
        .select("id")
        .where("professional_id", "=", candidature.professional_id)
        .where("institution_id", "=", candidature.institution_id)
        .where("reference_date", "=", referenceDate)
        .executeTakeFirstOrThrow();
      await trx
        .updateTable("health_duties")
        .set({ professional_id: candidature.professional_id, monthly_payment_id: payment.id })
        .where("id", "=", candidature.health_duty_id)
        .execute();
      await this.decide(trx, candidature, "accepted");
      const others = await this.listing(trx)
        .where("health_duty_candidates.health_duty_id", "=", candidature.health_duty_id)
        .where("health_duty_candidates.status", "=", "pending")
        .execute();
      for (const other of others) await this.decide(trx, other, "refused");
    });
  }

  async refuse(candidatureId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await this.decide(trx, await this.pending(trx, candidatureId), "refused");
    });
  }

  private async pending(trx: Transaction<Database>, candidatureId: number) {
    const candidature = await this.listing(trx)
      .where("health_duty_candidates.id", "=", candidatureId)
      .executeTakeFirst();
    if (candidature === undefined) throw ApiError.notFound("Candidatura não encontrada.");
    if (candidature.status !== "pending") throw new ApiError(409, "Esta candidatura já foi respondida.");
    return candidature;
  }

  private async decide(
    trx: Transaction<Database>,
    candidature: Awaited<ReturnType<Candidatures["pending"]>>,
    decision: Decision,
  ): Promise<void> {
    await trx
      .updateTable("health_duty_candidates")
      .set({ status: decision })
      .where("id", "=", candidature.id)
      .execute();
    const start = DateTime.tryParse(candidature.scheduling);
    const when = start === undefined ? "" : ` no dia ${dayAndTime(start)}`;
    const type = candidature.other_description ?? candidature.type_name;
    const words = DECISION_WORDS[decision];
    await trx
      .insertInto("notifications")
      .values({
        user_id: candidature.professional_user_id,
        title: words.title,
        text: `Sua candidatura para ${type} em ${candidature.institution_name}${when} foi ${words.verb}.`,
        created_date: this.clock.now().toIsoString("seconds"),
      })
      .execute();
  }

  private listing(db: Db | Transaction<Database>) {
    return db
      .selectFrom("health_duty_candidates")
      .innerJoin("health_duties", "health_duties.id", "health_duty_candidates.health_duty_id")
      .innerJoin("health_duty_types", "health_duty_types.id", "health_duties.health_duty_type_id")
      .innerJoin("institutions", "institutions.id", "health_duties.institution_id")
      .innerJoin("users as institution_users", "institution_users.id", "institutions.user_id")
      .innerJoin("professionals", "professionals.id", "health_duty_candidates.professional_id")
      .innerJoin("users as professional_users", "professional_users.id", "professionals.user_id")
      .select([
        "health_duty_candidates.id",
        "health_duty_candidates.health_duty_id",
        "health_duty_candidates.professional_id",
        "health_duty_candidates.status",
        "health_duty_candidates.created_at",
        "health_duties.scheduling",
        "health_duties.other_description",
        "health_duties.institution_id",
        "health_duties.professional_id as holder_id",
        "health_duty_types.name as type_name",
        "institution_users.name as institution_name",
        "professional_users.name as professional_name",
        "professional_users.id as professional_user_id",
      ]);
  }
}
