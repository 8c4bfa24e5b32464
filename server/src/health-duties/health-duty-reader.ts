import type { HealthDutyModel, ProfessionalModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, HealthDutiesTable } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { InstitutionReader } from "../institutions/institution-reader.js";

export type HealthDutyRow = Selectable<HealthDutiesTable>;

/**
 * The type, specialty and monthly payment of each shift of a JSON array of ids, in one statement:
 * a lookup per table cost a statement each on every read of even a single shift.
 */
const relatedByIds = new PreparedQuery((db: Db, ids: string) =>
  db
    .selectFrom("healthDuties")
    .innerJoin("healthDutyTypes", "healthDutyTypes.id", "healthDuties.healthDutyTypeId")
    .leftJoin("expertises", "expertises.id", "healthDuties.expertiseId")
    .leftJoin("monthlyPayments", "monthlyPayments.id", "healthDuties.monthlyPaymentId")
    .select([
      "healthDuties.id",
      "healthDutyTypes.id as typeId",
      "healthDutyTypes.name as typeName",
      "healthDutyTypes.otherDescription as typeOtherDescription",
      "expertises.id as expertiseId",
      "expertises.name as expertiseName",
      "monthlyPayments.id as paymentId",
      "monthlyPayments.paidOut as paymentPaidOut",
      "monthlyPayments.payDay as paymentPayDay",
      "monthlyPayments.referenceDate as paymentReferenceDate",
    ])
    .where(inJsonList("healthDuties.id", ids)),
);

type RelatedRow = Awaited<ReturnType<typeof relatedByIds.execute>>[number];

/** The records nested in a shift, shaped and ordered as the app decodes them. */
function relatedOf(row: RelatedRow) {
  return {
    healthDutyType: { id: row.typeId, name: row.typeName, otherDescription: row.typeOtherDescription },
    expertise:
      row.expertiseId === null || row.expertiseName === null ? null : { id: row.expertiseId, name: row.expertiseName },
    monthlyPayment:
      row.paymentId === null || row.paymentPaidOut === null || row.paymentReferenceDate === null
        ? null
        : {
            paidOut: row.paymentPaidOut === 1,
            payDay: row.paymentPayDay,
            referenceDate: row.paymentReferenceDate,
            id: row.paymentId,
          },
  };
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
    const [related, institutions] = await Promise.all([
      relatedByIds.execute(this.db, JSON.stringify(rows.map((row) => row.id))),
      this.institutions.byIds(rows.map((row) => row.institutionId)),
    ]);
    const relatedById = new Map(related.map((row) => [row.id, relatedOf(row)]));
    return rows.flatMap((row) => {
      const nested = relatedById.get(row.id);
      const institution = institutions.get(row.institutionId);
      if (nested === undefined || institution === undefined) return [];
      return [
        {
          ...row,
          healthDutyType: nested.healthDutyType,
          institution: institution.institution,
          professional: holder !== null && row.professionalId === holder.id ? holder : null,
          expertise: nested.expertise,
          monthlyPayment: nested.monthlyPayment,
          institutionLogo: institution.logo,
        },
      ];
    });
  }
}
