import type { TestProject } from "vitest/node";
import { migrateToLatest } from "../../src/db/migrate-to-latest.js";
import { openPostgres } from "../../src/db/open-postgres.js";
import { seedReferenceData } from "../../src/db/seed/seed-reference-data.js";
import { administer, databaseUrlOf, testDatabaseUrl } from "./postgres-test-databases.js";

/**
 * On PostgreSQL, migrates and seeds one template database for the run, from which every test's
 * database is copied; it is dropped when the run ends. Nothing to do on SQLite.
 */
export async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const url = testDatabaseUrl;
  if (url === undefined) return undefined;
  const template = `mevora_template_${process.pid}`;
  await administer(url, `drop database if exists ${template}`);
  await administer(url, `create database ${template}`);
  const db = openPostgres(databaseUrlOf(url, template), 1);
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
  } finally {
    await db.destroy();
  }
  project.provide("postgresTemplate", template);
  return () => administer(url, `drop database if exists ${template} with (force)`);
}
