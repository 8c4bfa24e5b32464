import type { HealthDutyModel, ProfessionalModel } from "@mevora/contract";
import type { Selectable } from "kysely";
import type { Db, HealthDutiesTable } from "../db/database.js";
import { inJsonList } from "../db/in-json-list.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { FileStore } from "../files/file-store.js";
import {
  type InstitutionReader,
  type InstitutionRecord,
  institutionOf,
  LOGO_SELECTION,
  logoOf,
} from "../institutions/institution-reader.js";
import { reaisFromCents } from "../money/money.js";
import { USER_SELECTION, userOf } from "../profiles/profile-reader.js";

export type HealthDutyRow = Selectable<HealthDutiesTable>;

/** Every table whose rows a single shift's record shows, its holder's profile included. */
export const SHIFT_TABLES = [
  "healthDuties",
  "healthDutyTypes",
  "expertises",
  "monthlyPayments",
  "institutions",
  "files",
  "users",
  "cities",
  "provinces",
  "professionals",
  "graduations",
  "professionalExpertises",
  "professionalExperiences",
  "complementaryActivities",
  "languages",
] as const;

/**
 * What `relatedOf` reads, from `healthDuties` joined with `healthDutyTypes`, `expertises` and
 * `monthlyPayments`; named apart from the shift's own columns.
 */
const RELATED_SELECTION = [
  "healthDutyTypes.id as typeId",
  "healthDutyTypes.name as typeName",
  "healthDutyTypes.otherDescription as typeOtherDescription",
  "expertises.id as expertiseRecordId",
  "expertises.name as expertiseName",
  "monthlyPayments.id as paymentId",
  "monthlyPayments.paidOut as paymentPaidOut",
  "monthlyPayments.payDay as paymentPayDay",
  "monthlyPayments.referenceDate as paymentReferenceDate",
] as const;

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
    .select("healthDuties.id")
    .select(RELATED_SELECTION)
    .where(inJsonList(db, "healthDuties.id", ids)),
);

type RelatedRow = Omit<Awaited<ReturnType<typeof relatedByIds.execute>>[number], "id">;

/** The records nested in a shift, shaped and ordered as the app decodes them. */
function relatedOf(row: RelatedRow) {
  return {
    healthDutyType: { id: row.typeId, name: row.typeName, otherDescription: row.typeOtherDescription },
    expertise:
      row.expertiseRecordId === null || row.expertiseName === null
        ? null
        : { id: row.expertiseRecordId, name: row.expertiseName },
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
 * The shift record the app decodes, in its key order. Written out rather than spread from the row:
 * a copy of a wide row by spread costs more than the rest of the shaping.
 */
function dutyOf(
  row: HealthDutyRow,
  nested: ReturnType<typeof relatedOf>,
  institution: InstitutionRecord,
  professional: ProfessionalModel | null,
): HealthDutyModel {
  return {
    id: row.id,
    description: row.description,
    scheduling: row.scheduling,
    candidatureLink: row.candidatureLink,
    frequency: row.frequency,
    caracteristic: row.caracteristic,
    address: row.address,
    otherDescription: row.otherDescription,
    price: reaisFromCents(row.priceCents),
    periodInHours: row.periodInHours,
    candidatureType: row.candidatureType,
    timeExperienceInYears: row.timeExperienceInYears,
    professionalRating: row.professionalRating,
    healthDutyTypeId: row.healthDutyTypeId,
    institutionId: row.institutionId,
    professionalId: row.professionalId,
    expertiseId: row.expertiseId,
    monthlyPaymentId: row.monthlyPaymentId,
    healthDutyType: nested.healthDutyType,
    institution: institution.institution,
    professional,
    expertise: nested.expertise,
    monthlyPayment: nested.monthlyPayment,
    institutionLogo: institution.logo,
  };
}

/**
 * One shift with all that its record nests but its holder, in one statement, when it is open or
 * held by the professional whose account is `userId` (a user who is no professional gets null from
 * the inner select, which matches no holder). The single-shift read is hot enough that a
 * statement per related table was most of its cost.
 */
const visibleInFull = new PreparedQuery((db: Db, id: number, userId: number) =>
  db
    .selectFrom("healthDuties")
    .innerJoin("healthDutyTypes", "healthDutyTypes.id", "healthDuties.healthDutyTypeId")
    .leftJoin("expertises", "expertises.id", "healthDuties.expertiseId")
    .leftJoin("monthlyPayments", "monthlyPayments.id", "healthDuties.monthlyPaymentId")
    .innerJoin("institutions", "institutions.id", "healthDuties.institutionId")
    .leftJoin("files as logo", "logo.id", "institutions.logoFileId")
    .innerJoin("users", "users.id", "institutions.userId")
    .leftJoin("cities", "cities.id", "users.cityId")
    .leftJoin("provinces", "provinces.id", "cities.provinceId")
    .leftJoin("files as picture", "picture.id", "users.profilePictureFileId")
    .selectAll("healthDuties")
    .select(RELATED_SELECTION)
    .select([
      "institutions.userId as institutionUserId",
      "institutions.registeredName",
      "institutions.representativesName",
      "institutions.representativesResponsibility",
      "institutions.cnpj",
    ])
    .select(LOGO_SELECTION)
    .select(USER_SELECTION)
    .where("healthDuties.id", "=", id)
    .where((eb) =>
      eb.or([
        eb("healthDuties.professionalId", "is", null),
        eb(
          "healthDuties.professionalId",
          "=",
          eb.selectFrom("professionals").select("professionals.id").where("professionals.userId", "=", userId),
        ),
      ]),
    ),
);

/**
 * Turns shift rows into the records the app decodes, with their type, institution (account,
 * city, logo), specialty and monthly payment nested. Each related table is read once per list.
 */
export class HealthDutyReader {
  constructor(
    private readonly db: Db,
    private readonly institutions: InstitutionReader,
    private readonly files: FileStore,
  ) {}

  /**
   * One shift, when it is open or held by the professional whose account is `userId`; `holder`
   * gives that professional's record, asked for only when the shift is held.
   */
  async visible(
    id: number,
    userId: number,
    holder: () => Promise<ProfessionalModel | null>,
  ): Promise<HealthDutyModel | undefined> {
    const row = await visibleInFull.takeFirst(this.db, id, userId);
    if (row === undefined) return undefined;
    const institution = {
      institution: institutionOf(
        {
          id: row.institutionId,
          userId: row.institutionUserId,
          registeredName: row.registeredName,
          representativesName: row.representativesName,
          representativesResponsibility: row.representativesResponsibility,
          cnpj: row.cnpj,
        },
        userOf(row, this.files),
      ),
      logo: logoOf(row, this.files),
    };
    return dutyOf(row, relatedOf(row), institution, row.professionalId === null ? null : await holder());
  }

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
      return [dutyOf(row, nested, institution, holder !== null && row.professionalId === holder.id ? holder : null)];
    });
  }
}
