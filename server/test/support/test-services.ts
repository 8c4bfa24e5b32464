/*
 * Builds the service's collaborators directly on a temporary test database, for tests that need no
 * HTTP layer. The demo accounts are written through those same services. The test ends with the
 * inherited `remove`.
 */
import { type AppServices, createAppServices } from "../../src/app-services.js";
import { seedDemoAccounts } from "../../src/db/seed/seed-demo-accounts.js";
import type { Environment } from "../../src/settings.js";
import { openTestDatabase, type TestDatabase } from "./test-database.js";

export interface TestServices extends TestDatabase {
  services: AppServices;
}

/** The service's collaborators without HTTP, on a temporary database with the demo accounts. */
export async function startTestServices(env: Environment = {}, startAt?: number): Promise<TestServices> {
  const database = await openTestDatabase(env, startAt);
  const services = createAppServices(database.settings, database.db);
  await seedDemoAccounts(services);
  return { ...database, services };
}
