import type { HealthDutyModel, ProfessionalModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, HealthDutiesTable } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { InstitutionReader } from "../institutions/institution-reader.js";

export type HealthDutyRow = Selectable<HealthDutiesTable>;

// Each takes a JSON array of ids.
const typesByIds = new PreparedQuery((db: Db, ids: string) =>
  db.selectFrom("healthDutyTypes").selectAll().where(inJsonList("id", ids)),
);
const expertisesByIds = new PreparedQuery((db: Db, ids: string) =>
  db.selectFrom("expertises").select(["id", "name"]).where(inJsonList("id", ids)),
);
const paymentsByIds = new PreparedQuery((db: Db, ids: string) =>
  db.selectFrom("monthlyPayments").select(["paidOut", "payDay", "referenceDate", "id"]).where(inJsonList("id", ids)),
);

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
      typesByIds.execute(this.db, JSON.stringify([...new Set(rows.map((row) => row.healthDutyTypeId))])),
      this.institutions.byIds(rows.map((row) => row.institutionId)),
      expertiseIds.length === 0 ? [] : expertisesByIds.execute(this.db, JSON.stringify(expertiseIds)),
      paymentIds.length === 0 ? [] : paymentsByIds.execute(this.db, JSON.stringify(paymentIds)),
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
