import { sql } from "kysely";
import type { Db } from "./database.js";
import { isPostgres } from "./dialect.js";

/** What a lock guards, each with its own key space so that ids of different things never meet. */
const SCOPES = {
  /** A professional's events: the checks of a new or removed occurrence and the write that relies on them. */
  agenda: 1,
  /** An account's file slots: reading the file a slot holds and replacing it. */
  fileSlots: 2,
  /** A device's push subscription, by its endpoint: finding it and adding it if new. */
  pushEndpoint: 3,
  /** A batch of demo data, by its name: finding it added and adding it. */
  seedBatch: 4,
} as const;

/**
 * Makes the rest of transaction `trx` wait for any other transaction holding the lock of `key`,
 * until it ends. SQLite's one connection already runs transactions one at a time; PostgreSQL
 * runs them side by side, and a check read in one would not see what another is about to write.
 * The lock is a select, so it drops no kept reply as a write would.
 */
export async function lockWithin(trx: Db, scope: keyof typeof SCOPES, key: number | string): Promise<void> {
  if (!isPostgres(trx)) return;
  // Keys that share a lock only wait for each other a little longer.
  const lockKey = typeof key === "number" ? sql`cast(${key} % 2147483647 as integer)` : sql`hashtext(${key})`;
  await trx.selectNoFrom(sql<unknown>`pg_advisory_xact_lock(${SCOPES[scope]}, ${lockKey})`.as("held")).execute();
}
