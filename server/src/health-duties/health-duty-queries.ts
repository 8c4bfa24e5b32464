import { UserStatus } from "@mevora/contract";
import type { DateTime } from "@mevora/wall-clock";
import { type RawBuilder, sql } from "kysely";
import type { Db } from "../db/database.js";
import { isPostgres } from "../db/dialect.js";
import type { HealthDutyRow } from "./health-duty-reader.js";

export interface AvailableFilter {
  provinceId?: number | undefined;
  cityId?: number | undefined;
  expertiseId?: number | undefined;
}

/** End of a shift as wall-clock text, comparable with the stored ones. */
export function dutyEnd(db: Db): RawBuilder<string> {
  return isPostgres(db)
    ? sql<string>`(to_char(cast(health_duties.scheduling as timestamp) + health_duties.period_in_hours * interval '1 hour', 'YYYY-MM-DD"T"HH24:MI:SS') collate "C")`
    : sql<string>`strftime('%Y-%m-%dT%H:%M:%S', health_duties.scheduling, '+' || health_duties.period_in_hours || ' hours')`;
}

/**
 * The shift lists. A shift is open while nobody holds it and it has not started; held shifts are
 * only ever read for one professional, whom the caller has already been checked to be.
 */
export class HealthDutyQueries {
  constructor(private readonly db: Db) {}

  /** Open shifts starting after `now`, from `from` (inclusive) to `to` (exclusive), of active institutions. */
  async available(filter: AvailableFilter, now: DateTime, from: DateTime, to: DateTime) {
    let query = this.db
      .selectFrom("healthDuties")
      .innerJoin("institutions", "institutions.id", "healthDuties.institutionId")
      .innerJoin("users", "users.id", "institutions.userId")
      .selectAll("healthDuties")
      .where("healthDuties.professionalId", "is", null)
      .where("healthDuties.scheduling", ">", now.toIsoString("seconds"))
      .where("healthDuties.scheduling", ">=", from.toIsoString("seconds"))
      .where("healthDuties.scheduling", "<", to.toIsoString("seconds"))
      .where("users.status", "=", UserStatus.Active);
    if (filter.provinceId !== undefined) {
      const provinceId = filter.provinceId;
      query = query.where((eb) =>
        eb(
          "users.cityId",
          "in",
          eb.selectFrom("cities").select("cities.id").where("cities.provinceId", "=", provinceId),
        ),
      );
    }
    if (filter.cityId !== undefined) query = query.where("users.cityId", "=", filter.cityId);
    if (filter.expertiseId !== undefined) query = query.where("healthDuties.expertiseId", "=", filter.expertiseId);
    return query.orderBy("healthDuties.scheduling").orderBy("healthDuties.id").execute();
  }

  /** Open shifts of one institution starting after `now`, in [from, to). */
  async openOfInstitution(institutionId: number, now: DateTime, from: DateTime, to: DateTime) {
    return this.db
      .selectFrom("healthDuties")
      .selectAll()
      .where("institutionId", "=", institutionId)
      .where("professionalId", "is", null)
      .where("scheduling", ">", now.toIsoString("seconds"))
      .where("scheduling", ">=", from.toIsoString("seconds"))
      .where("scheduling", "<", to.toIsoString("seconds"))
      .orderBy("scheduling")
      .orderBy("id")
      .execute();
  }

  /** Shifts the professional holds starting in [from, to), or up to and including `through`. */
  async held(professionalId: number, from: DateTime, until: { before: DateTime } | { through: DateTime }) {
    let query = this.db
      .selectFrom("healthDuties")
      .selectAll()
      .where("professionalId", "=", professionalId)
      .where("scheduling", ">=", from.toIsoString("seconds"));
    query =
      "before" in until
        ? query.where("scheduling", "<", until.before.toIsoString("seconds"))
        : query.where("scheduling", "<=", until.through.toIsoString("seconds"));
    return query.orderBy("scheduling").orderBy("id").execute();
  }

  /** Shifts the professional holds that have not ended yet, by start. */
  async heldUpcoming(professionalId: number, now: DateTime): Promise<HealthDutyRow[]> {
    return this.db
      .selectFrom("healthDuties")
      .selectAll()
      .where("professionalId", "=", professionalId)
      .where(dutyEnd(this.db), ">", now.toIsoString("seconds"))
      .orderBy("scheduling")
      .orderBy("id")
      .execute();
  }
}
