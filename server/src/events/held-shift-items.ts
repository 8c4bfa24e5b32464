import type { Db } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import { dutyEnd } from "../health-duties/health-duty-queries.js";

/**
 * The few columns an agenda item shows of a held shift, with its type's name, its institution's
 * name and whether its month is paid. The full shift record, with its institution's account and
 * signed logo address, cost most of a month view that reads three of its members.
 */
const heldOf = (db: Db, professionalId: number) =>
  db
    .selectFrom("healthDuties")
    .innerJoin("healthDutyTypes", "healthDutyTypes.id", "healthDuties.healthDutyTypeId")
    .innerJoin("institutions", "institutions.id", "healthDuties.institutionId")
    // A shift whose institution has lost its account was never listed: the shift record needs one.
    .innerJoin("users", "users.id", "institutions.userId")
    .leftJoin("monthlyPayments", "monthlyPayments.id", "healthDuties.monthlyPaymentId")
    .select([
      "healthDuties.id",
      "healthDuties.otherDescription",
      "healthDuties.scheduling",
      "healthDuties.periodInHours",
      "healthDuties.priceCents",
      "healthDutyTypes.name as typeName",
      "institutions.registeredName",
      "monthlyPayments.paidOut",
    ])
    .where("healthDuties.professionalId", "=", professionalId);

/** The professional's shifts starting in [from, before), by start. */
export const heldStartingIn = new PreparedQuery((db: Db, professionalId: number, from: string, before: string) =>
  heldOf(db, professionalId)
    .where("healthDuties.scheduling", ">=", from)
    .where("healthDuties.scheduling", "<", before)
    .orderBy("healthDuties.scheduling")
    .orderBy("healthDuties.id"),
);

/** The professional's shifts that have not ended by `now`, by start. */
export const heldEndingAfter = new PreparedQuery((db: Db, professionalId: number, now: string) =>
  heldOf(db, professionalId).where(dutyEnd(db), ">", now).orderBy("healthDuties.scheduling").orderBy("healthDuties.id"),
);

/** One of the professional's shifts; none for a shift someone else holds. */
export const heldById = new PreparedQuery((db: Db, professionalId: number, dutyId: number) =>
  heldOf(db, professionalId).where("healthDuties.id", "=", dutyId),
);

export type HeldShiftItem = Awaited<ReturnType<typeof heldStartingIn.execute>>[number];

/** What the agenda calls a shift: its own description, else its type's name. */
export function shiftTitle(duty: Pick<HeldShiftItem, "otherDescription" | "typeName">): string {
  return duty.otherDescription ?? duty.typeName ?? "Plantão";
}
