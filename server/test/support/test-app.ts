/*
 * Puts the full HTTP service on top of a temporary test database, so that a test can send it
 * requests through `app`.
 */
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../src/app.js";
import { seedDemoAccounts } from "../../src/db/seed/seed-demo-accounts.js";
import type { Environment } from "../../src/settings.js";
import { openTestDatabase, type TestDatabase } from "./test-database.js";

export interface TestApp extends Omit<TestDatabase, "remove"> {
  app: FastifyInstance;
  close(): Promise<void>;
}

/** A full service, without a port, on a temporary database with the demo accounts. */
export async function startTestApp(env: Environment = {}, startAt?: number): Promise<TestApp> {
  const { remove, ...database } = await openTestDatabase(env, startAt);
  const app = await buildApp(database.settings, database.db);
  await seedDemoAccounts(app.services);
  return {
    ...database,
    app,
    close: async () => {
      // The app goes first because it works on the database that `remove` then closes and deletes.
      await app.close();
      await remove();
    },
  };
}
