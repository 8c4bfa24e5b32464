import { type Kysely, type Migration, sql } from "kysely";

/**
 * Finds a professional's weekly series by where they end, so that a month's reads skip the series
 * cut short before it, however many the professional's history holds. A series that still runs
 * has no end and is kept under the latest reading there is. The reads name this index's
 * expression and condition as written here, as SQLite needs to use it.
 */
export const eventSeriesRange: Migration = {
  async up(db: Kysely<unknown>) {
    await sql`create index events_series_end on events (professional_id, coalesce(series_end, '9999-12-31T23:59:59'))
      where repetition != '[]'`.execute(db);
  },
};
