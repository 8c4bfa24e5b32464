import type { HealthDutyModel, ProfessionalModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, HealthDutiesTable } from "../db/database.js";
import type { InstitutionReader } from "../institutions/institution-reader.js";

export type HealthDutyRow = Selectable<HealthDutiesTable>;

function idsOf(rows: readonly HealthDutyRow[], key: "expertise_id" | "monthly_payment_id"): number[] {
  return [...new Set(rows.map((row) => row[key]).filter((id): id is number => id !== null))];
}

/**
 * Turns shift rows into the records the app decodes, with their type, institution (account,
 * city, logo), specialty and monthly payment nested. Each related table is read once per list.
 */
export class HealthDutyReader {
  constructor(
    private readonly db: Db,
    private readonly institutions: InstitutionReader,
  ) {}

  /** `holder` is the professional record nested in held shifts: always the caller's own. */
  async toModels(rows: readonly HealthDutyRow[], holder: ProfessionalModel | null = null): Promise<HealthDutyModel[]> {
    if (rows.length === 0) return [];
    const expertiseIds = idsOf(rows, "expertise_id");
    const paymentIds = idsOf(rows, "monthly_payment_id");
    const [types, institutions, expertises, payments] = await Promise.all([
      this.db
        .selectFrom("health_duty_types")
        .selectAll()
        .where("id", "in", [...new Set(rows.map((row) => row.health_duty_type_id))])
        .execute(),
      this.institutions.byIds(rows.map((row) => row.institution_id)),
      expertiseIds.length === 0
        ? []
        : this.db.selectFrom("expertises").select(["id", "name"]).where("id", "in", expertiseIds).execute(),
      paymentIds.length === 0
        ? []
        : this.db.selectFrom("monthly_payments").selectAll().where("id", "in", paymentIds).execute(),
    ]);
    const typeById = new Map(
      types.map((type) => [type.id, { name: type.name, otherDescription: type.other_description, id: type.id }]),
    );
    const expertiseById = new Map(expertises.map((expertise) => [expertise.id, expertise]));
    const paymentById = new Map(
      payments.map((payment) => [
        payment.id,
        {
          paidOut: payment.paid_out === 1,
          payDay: payment.pay_day,
          referenceDate: payment.reference_date,
          id: payment.id,
        },
      ]),
    );
    return rows.flatMap((row) => {
      const type = typeById.get(row.health_duty_type_id);
      const institution = institutions.get(row.institution_id);
      if (type === undefined || institution === undefined) return [];
      return [
        {
          description: row.description,
          scheduling: row.scheduling,
          candidatureLink: row.candidature_link,
          frequency: row.frequency,
          caracteristic: row.caracteristic,
          address: row.address,
          otherDescription: row.other_description,
          price: row.price,
          periodInHours: row.period_in_hours,
          candidatureType: row.candidature_type,
          timeExperienceInYears: row.time_experience_in_years,
          professionalRating: row.professional_rating,
          healthDutyTypeId: row.health_duty_type_id,
          institutionId: row.institution_id,
          professionalId: row.professional_id,
          expertiseId: row.expertise_id,
          monthlyPaymentId: row.monthly_payment_id,
          id: row.id,
          healthDutyType: type,
          institution: institution.institution,
          professional: holder !== null && row.professional_id === holder.id ? holder : null,
          expertise: row.expertise_id === null ? null : (expertiseById.get(row.expertise_id) ?? null),
          monthlyPayment: row.monthly_payment_id === null ? null : (paymentById.get(row.monthly_payment_id) ?? null),
          institutionLogo: institution.logo,
        },
      ];
    });
  }
}
