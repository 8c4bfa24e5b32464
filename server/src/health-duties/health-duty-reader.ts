import type { HealthDutyModel, ProfessionalModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, HealthDutiesTable } from "../db/database.js";
import type { InstitutionReader } from "../institutions/institution-reader.js";

export type HealthDutyRow = Selectable<HealthDutiesTable>;

function idsOf(rows: readonly HealthDutyRow[], key: "expertiseId" | "monthlyPaymentId"): number[] {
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
    const expertiseIds = idsOf(rows, "expertiseId");
    const paymentIds = idsOf(rows, "monthlyPaymentId");
    const [types, institutions, expertises, payments] = await Promise.all([
      this.db
        .selectFrom("healthDutyTypes")
        .selectAll()
        .where("id", "in", [...new Set(rows.map((row) => row.healthDutyTypeId))])
        .execute(),
      this.institutions.byIds(rows.map((row) => row.institutionId)),
      expertiseIds.length === 0
        ? []
        : this.db.selectFrom("expertises").select(["id", "name"]).where("id", "in", expertiseIds).execute(),
      paymentIds.length === 0
        ? []
        : this.db
            .selectFrom("monthlyPayments")
            .select(["paidOut", "payDay", "referenceDate", "id"])
            .where("id", "in", paymentIds)
            .execute(),
    ]);
    const typeById = new Map(types.map((type) => [type.id, type]));
    const expertiseById = new Map(expertises.map((expertise) => [expertise.id, expertise]));
    const paymentById = new Map(
      payments.map((payment) => [payment.id, { ...payment, paidOut: payment.paidOut === 1 }]),
    );
    return rows.flatMap((row) => {
      const type = typeById.get(row.healthDutyTypeId);
      const institution = institutions.get(row.institutionId);
      if (type === undefined || institution === undefined) return [];
      return [
        {
          ...row,
          healthDutyType: type,
          institution: institution.institution,
          professional: holder !== null && row.professionalId === holder.id ? holder : null,
          expertise: row.expertiseId === null ? null : (expertiseById.get(row.expertiseId) ?? null),
          monthlyPayment: row.monthlyPaymentId === null ? null : (paymentById.get(row.monthlyPaymentId) ?? null),
          institutionLogo: institution.logo,
        },
      ];
    });
  }
}
