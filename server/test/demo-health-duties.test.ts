/*
 * Checks the demo stock of institutions and shifts, what the demo professional finds on signing
 * in, and what further seeding adds. All tests share one app seeded once, and the last moves its
 * clock 40 days on, so it has to stay last. Totals are read straight from the database, while the
 * professional's view goes through the API.
 */
import { isValidCnpj } from "@brazilian-utils/brazilian-utils";
import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { seedDemoHealthDuties } from "../src/db/seed/seed-demo-health-duties.js";
import { FIXTURE_NOW } from "./support/duty-fixture.js";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({}, FIXTURE_NOW);
  await seedDemoHealthDuties(t.app.services);
});
afterAll(async () => {
  await t.close();
});

/**
 * Takes a snapshot that can be compared as a whole before and after seeding. The raw SQL uses the
 * database's own column names, such as professional_id, where the query builder takes camelCase.
 */
const counts = async () => {
  // Shift times are stored as ISO text, which sorts in time order, so a string in the same format
  // can be compared directly.
  const now = t.app.services.clock.now().toIsoString("seconds");
  const row = await t.db
    .selectFrom("healthDuties")
    .select([
      sql<number>`count(*)`.as("all"),
      sql<number>`sum(case when professional_id is null and scheduling > ${now} then 1 else 0 end)`.as("openAhead"),
      sql<number>`sum(case when candidature_type <> 0 and candidature_link is not null then 1 else 0 end)`.as("byLink"),
    ])
    .executeTakeFirstOrThrow();
  const institutions = await t.db
    .selectFrom("institutions")
    .select(sql<number>`count(*)`.as("n"))
    .executeTakeFirstOrThrow();
  return { ...row, institutions: institutions.n };
};

it("stocks about forty institutions and two thousand open shifts ahead", async () => {
  const { all, openAhead, byLink, institutions } = await counts();
  expect(institutions).toBeGreaterThanOrEqual(40);
  expect(openAhead).toBeGreaterThanOrEqual(1500);
  // Shifts applied for by link must be a minority but present: of 2,000 shifts, 101 to 299 would
  // pass.
  expect(byLink / all).toBeGreaterThan(0.05);
  expect(byLink / all).toBeLessThan(0.15);
  const rows = await t.db
    .selectFrom("institutions")
    .innerJoin("users", "users.id", "institutions.userId")
    .select(["institutions.cnpj", "users.status", "users.profilePictureFileId"])
    .execute();
  // The CNPJ check covers the check digits too, so made-up numbers have to be well formed.
  expect(rows.every((row) => isValidCnpj(row.cnpj) && row.profilePictureFileId !== null)).toBe(true);
  expect(rows.filter((row) => row.status !== 1).length).toBeGreaterThanOrEqual(2);
});

it("gives the demo professional held shifts (past and upcoming, paid and not) and unread notifications", async () => {
  const headers = bearer((await signIn(t.app)).accessToken);
  const get = async (url: string) => (await t.app.inject({ method: "GET", url: `/api/v1${url}`, headers })).json();
  const upcoming = await get("/HealthDutiesAndEvents/upcoming/professional/1");
  expect(upcoming.length).toBeGreaterThanOrEqual(2);
  // The inner join keeps only shifts tied to a monthly payment, since the paid flag lives there.
  const held = await t.db
    .selectFrom("healthDuties")
    .innerJoin("monthlyPayments", "monthlyPayments.id", "healthDuties.monthlyPaymentId")
    .select(["healthDuties.scheduling", "monthlyPayments.paidOut"])
    .where("healthDuties.professionalId", "=", 1)
    .execute();
  const now = t.app.services.clock.now().toIsoString("seconds");
  expect(held.some((duty) => duty.scheduling < now)).toBe(true);
  // Comparing sets requires both values to occur, whatever their order or number: at least one
  // shift paid and one unpaid.
  expect(new Set(held.map((duty) => duty.paidOut))).toEqual(new Set([0, 1]));
  expect((await get("/Notifications/1")).length).toBe(3);
  const available = await get("/HealthDuties/available");
  expect(available.length).toBeGreaterThan(0);
  // Requested without the session's headers, so the picture must load from its URL alone, as in an
  // image tag.
  const logo = await t.app.inject({ method: "GET", url: available[0].institutionLogo.fileUrl });
  expect(logo.headers["content-type"]).toBe("image/png");
  expect(logo.rawPayload.length).toBeLessThan(4096);
});

it("adds nothing on a restart, and stocks the new month when the clock reaches it", async () => {
  const before = await counts();
  // Seeding again at an unchanged clock stands in for the restart; the counts must match exactly,
  // not just roughly.
  await seedDemoHealthDuties(t.app.services);
  expect(await counts()).toEqual(before);
  // Forty days is longer than any month, so the clock enters a new one from whatever day it
  // starts.
  t.advance(40 * 24 * 3_600_000);
  await seedDemoHealthDuties(t.app.services);
  const after = await counts();
  expect(after.institutions).toBe(before.institutions);
  expect(after.all).toBeGreaterThan(before.all);
  // Shifts that were ahead before the jump have partly passed, so the new ones must make up for
  // them.
  expect(after.openAhead).toBeGreaterThanOrEqual(1500);
});
