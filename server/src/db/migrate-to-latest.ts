/*
 * Brings a database's schema up to date by handing a fixed set of named migrations to Kysely's
 * migrator, which runs those the database has not yet recorded as done. The migrations are plain
 * imports, so a new one takes effect only once it has an entry in the record. A failure ends in a
 * thrown error, so a caller that awaits the call goes on only with a current schema.
 */
import { type Migration, type MigrationProvider, Migrator } from "kysely";
import type { Db } from "./database.js";
import { isPostgres } from "./dialect.js";
import { attemptCountersSchema } from "./migrations/attempt-counters-schema.js";
import { calendarFeedsSchema } from "./migrations/calendar-feeds-schema.js";
import { confirmationMailLimitsSchema } from "./migrations/confirmation-mail-limits-schema.js";
import { eventConfirmationsSchema } from "./migrations/event-confirmations-schema.js";
import { eventSeriesRange } from "./migrations/event-series-range.js";
import { eventsSchema } from "./migrations/events-schema.js";
import { fileContentsSchema } from "./migrations/file-contents-schema.js";
import { formationSpecialtiesSchema } from "./migrations/formation-specialties-schema.js";
import { healthDutiesSchema } from "./migrations/health-duties-schema.js";
import { initialSchema } from "./migrations/initial-schema.js";
import { mailQueueSchema } from "./migrations/mail-queue-schema.js";
import { pushSchema } from "./migrations/push-schema.js";
import { sessionStart } from "./migrations/session-start.js";
import { shiftPriceCents } from "./migrations/shift-price-cents.js";
import { tableVersionsSchema } from "./migrations/table-versions-schema.js";
import { PostgresSchema } from "./postgres-schema.js";

/** Every schema change, in the order applied; names never change once released. */
export const migrations: Record<string, Migration> = {
  "0001-initial-schema": initialSchema,
  "0002-health-duties": healthDutiesSchema,
  "0003-session-start": sessionStart,
  "0004-mail-queue": mailQueueSchema,
  "0005-attempt-counters": attemptCountersSchema,
  "0006-events": eventsSchema,
  "0007-event-confirmations": eventConfirmationsSchema,
  "0008-formation-specialties": formationSpecialtiesSchema,
  "0009-shift-price-cents": shiftPriceCents,
  "0010-push": pushSchema,
  "0011-confirmation-mail-limits": confirmationMailLimitsSchema,
  "0012-event-series-range": eventSeriesRange,
  "0013-table-versions": tableVersionsSchema,
  "0014-file-contents": fileContentsSchema,
  "0015-calendar-feeds": calendarFeedsSchema,
};

/**
 * Kysely sorts the migrations by name, not by their place in the record, so the zero-padded prefix
 * sets the order: "0010-push" runs after "0009-shift-price-cents", where a bare "10-" would sort
 * before "9-".
 */
const provider: MigrationProvider = { getMigrations: async () => migrations };

/**
 * Migrations name the columns as SQL does, so they run without the camel-case mapping. On
 * PostgreSQL the migrator holds an advisory lock while it runs, so of several instances starting
 * at once one migrates and the others find the work done.
 */
export async function migrateToLatest(db: Db): Promise<void> {
  const plain = db.withoutPlugins();
  // The PostgreSQL plugin goes on after the others are stripped; added earlier, it would be
  // stripped with them. `db` keeps its own plugins, as both calls return new instances.
  const migrated = isPostgres(db) ? plain.withPlugin(new PostgresSchema()) : plain;
  // The migrator reports a failed migration in its result instead of throwing, so dropping `error`
  // here would hide it.
  const { error, results } = await new Migrator({ db: migrated, provider }).migrateToLatest();
  // `results` is undefined when the migrator fails before it reaches a migration; the message then
  // carries no name, only the reason.
  const failed = results?.find((result) => result.status === "Error");
  if (error !== undefined || failed !== undefined) {
    const reason = error instanceof Error ? error.message : String(error ?? "");
    throw new Error(`Database migration ${failed?.migrationName ?? ""} failed: ${reason}`);
  }
}
