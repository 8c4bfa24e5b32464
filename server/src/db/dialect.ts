import { PostgresAdapter, type QueryExecutor } from "kysely";

/**
 * Whether `db` (a transaction, or one without plugins, alike) runs on PostgreSQL rather than the
 * embedded SQLite: where the two speak different SQL, the caller picks its form with this.
 */
export function isPostgres(db: { getExecutor(): QueryExecutor }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
