import type { AppServices } from "../../app-services.js";
import { seedDemoAccounts } from "./seed-demo-accounts.js";
import { seedDemoEvents } from "./seed-demo-events.js";
import { seedDemoHealthDuties } from "./seed-demo-health-duties.js";

/** What seeding uses; all of it writes through `db`, so that a transaction holds the whole seed. */
export type SeedServices = Pick<AppServices, "db" | "files" | "hasher" | "settings" | "clock">;

/**
 * The dev mode's demo data in one transaction: a start that dies while seeding leaves none of it,
 * and the next start seeds it all. Files written by such a start have no rows and are removed,
 * whatever their age: nothing else writes files before the service listens.
 */
export async function seedDemoData(services: AppServices): Promise<void> {
  const { db, files, hasher, settings, clock } = services;
  await files.removeLeftovers(0);
  try {
    await db.transaction().execute(async (trx) => {
      const seed = { db: trx, files: files.withDatabase(trx), hasher, settings, clock };
      await seedDemoAccounts(seed);
      await seedDemoHealthDuties(seed);
      await seedDemoEvents(seed);
    });
  } catch (error) {
    await files.removeLeftovers(0);
    throw error;
  }
}
