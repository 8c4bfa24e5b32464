import { afterAll, beforeAll, expect, it } from "vitest";
import { type DutyFixture, type DutyFixtureApp, startDutyFixtureApp } from "./support/duty-fixture.js";

let t: DutyFixtureApp;
let fixture: DutyFixture;
let headers: Record<string, string>;
beforeAll(async () => {
  t = await startDutyFixtureApp();
  ({ fixture, headers } = t);
});
afterAll(async () => {
  await t.close();
});

const upcoming = (professionalId: number) =>
  t.app.inject({
    method: "GET",
    url: `/api/v1/HealthDutiesAndEvents/upcoming/professional/${professionalId}`,
    headers,
  });

it("lists the upcoming held shifts as agenda items, by start, with their end and payment state", async () => {
  await t.db.updateTable("monthlyPayments").set({ paidOut: 1 }).where("id", "=", fixture.paymentId).execute();
  await t.db
    .updateTable("healthDuties")
    .set({ otherDescription: "Plantão UTI adulto", scheduling: "2024-06-03T22:00:00" })
    .where("id", "=", fixture.duties.heldJune)
    .execute();
  const reply = await upcoming(1);
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual([
    {
      id: fixture.duties.heldNow,
      title: "Plantão",
      subTitle: "HOSPITAL ALFA",
      startDate: "2024-05-17T07:00:00",
      endDate: "2024-05-17T19:00:00",
      isEvent: false,
      eventStatus: null,
      pay: 1500,
      isPaid: true,
    },
    expect.objectContaining({ id: fixture.duties.heldTomorrow, subTitle: "CLÍNICA BETA", isPaid: false }),
    expect.objectContaining({
      id: fixture.duties.heldJune,
      title: "Plantão UTI adulto",
      startDate: "2024-06-03T22:00:00",
      endDate: "2024-06-04T10:00:00",
    }),
  ]);
});

it("refuses another professional's list", async () => {
  expect((await upcoming(2)).statusCode).toBe(403);
});
