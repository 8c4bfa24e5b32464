/*
 * Checks that demo seeding is all or nothing: a run that breaks off leaves neither rows nor stored
 * files, and a later run completes. Each case gets an unseeded database and makes one chosen call
 * throw during the first run. The same app then seeds again with the failure removed, which stands
 * in for the next start.
 */
import { sql } from "kysely";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { buildApp } from "../src/app.js";
import { DemoDutyGenerator } from "../src/db/seed/demo-duty-generator.js";
import { seedDemoData } from "../src/db/seed/seed-demo-data.js";
import { FileStore } from "../src/files/file-store.js";
import { FIXTURE_NOW } from "./support/duty-fixture.js";
import { storedContents } from "./support/stored-contents.js";
import { openTestDatabase, type TestDatabase } from "./support/test-database.js";

let database: TestDatabase;
let app: Awaited<ReturnType<typeof buildApp>>;
beforeEach(async () => {
  database = await openTestDatabase({}, FIXTURE_NOW);
  app = await buildApp(database.settings, database.db);
});
afterEach(async () => {
  // The spies sit on shared classes, so they are taken off before the app closes and before the
  // next case.
  vi.restoreAllMocks();
  await app.close();
  await database.remove();
});

/**
 * Counts the stored contents apart from the rows in files, so contents left without a row, or a
 * row without contents, would show.
 */
async function seeded() {
  const count = async (table: "users" | "institutions" | "files" | "healthDuties" | "events" | "seedBatches") =>
    (await database.db.selectFrom(table).select(sql<number>`count(*)`.as("n")).executeTakeFirstOrThrow()).n;
  return {
    users: await count("users"),
    institutions: await count("institutions"),
    files: await count("files"),
    stored: (await storedContents(database)).length,
    duties: await count("healthDuties"),
    events: await count("events"),
    batches: await count("seedBatches"),
  };
}

/** Makes the `nth` call of `method` fail, as a full disk or a dying process would at that point. */
function failAt(target: object, method: string, nth: number): void {
  // Taken before the spy replaces it; looked up later, the method would be the spy itself and call
  // itself without end.
  const original = (target as Record<string, (...args: unknown[]) => unknown>)[method]!;
  let calls = 0;
  vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation(function (
    this: unknown,
    ...args: unknown[]
  ) {
    // Only the nth call throws; earlier ones do their real work, which leaves something to undo.
    calls += 1;
    if (calls === nth) throw new Error("seeding interrupted");
    return original.apply(this, args);
  });
}

it.each([
  ["the last institution's logo", () => failAt(FileStore.prototype, "save", 45)],
  ["the last month of shifts", () => failAt(DemoDutyGenerator, "insert", 4)],
])("a first start interrupted at %s leaves no demo data, and the next start seeds all of it", async (_at, fail) => {
  // If seeding made fewer calls than the case counts on, nothing would throw and the next line
  // would fail, so the numbers 45 and 4 must follow the amount of demo data.
  fail();
  await expect(seedDemoData(app.services)).rejects.toThrow("seeding interrupted");
  expect(await seeded()).toEqual({ users: 0, institutions: 0, files: 0, stored: 0, duties: 0, events: 0, batches: 0 });

  vi.restoreAllMocks();
  await seedDemoData(app.services);
  const complete = await seeded();
  expect(complete.institutions).toBeGreaterThanOrEqual(40);
  // One file for each institution and three more, so 40 institutions would mean 43 files.
  expect(complete.files).toBe(complete.institutions + 3);
  expect(complete.stored).toBe(complete.files);
  expect(complete.duties).toBeGreaterThan(1500);
  expect(complete.events).toBeGreaterThan(0);
});
