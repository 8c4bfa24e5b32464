/*
 * Exercises the list of open shifts: its paging and limits, and the kept copy of it that must
 * never be served out of date. The kept-list tests share a pattern: read once so that there is
 * something to keep, change the data or the clock, then read again and compare the ids in order.
 * Each test has its own app with five open shifts in the fixture, and the helpers take the app and
 * its headers from the shared variable at the time of the call.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { UserStatus } from "@mevora/contract";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_PROFESSIONAL, type DutyFixtureApp, startDutyFixtureApp } from "./support/duty-fixture.js";
import { onPostgres } from "./support/postgres-test-databases.js";
import { bearer, signIn } from "./support/sessions.js";

let t: DutyFixtureApp;
beforeEach(async () => {
  t = await startDutyFixtureApp();
});
afterEach(async () => {
  await t.close();
});

const get = (query: string) =>
  t.app.inject({ method: "GET", url: `/api/v1/HealthDuties/available${query}`, headers: t.headers });
/**
 * Ids are returned in the order of the reply, so comparisons with toEqual check sorting as well as
 * membership. The body is passed as the label to show the server's message when the status is not
 * 200.
 */
const ids = async (query = "") => {
  const reply = await get(query);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<Array<{ id: number }>>().map((duty) => duty.id);
};

/** Open shifts of Hospital Alfa later this month, at a minute each from 2024-05-28 00:00. */
async function addOpenShifts(count: number): Promise<void> {
  const [model] = await t.db
    .selectFrom("healthDuties")
    .selectAll()
    .where("id", "=", t.fixture.duties.alfaToday)
    .execute();
  if (model === undefined) throw new Error("the fixture has no shift");
  // The id is dropped so that the database assigns a new one to each copy; the remaining columns
  // are taken over from today's shift at Hospital Alfa.
  const { id: _id, ...columns } = model;
  // The index becomes hours and minutes, so no two copies share a time: i = 249 gives hour 4 and
  // minute 9, that is 2024-05-28T04:09:00.
  await t.db
    .insertInto("healthDuties")
    .values(
      Array.from({ length: count }, (_, i) => ({
        ...columns,
        scheduling: `2024-05-28T${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
      })),
    )
    .execute();
}

describe("pages of the open shifts", () => {
  it("answers the page asked for, with the whole list's count, and the whole list without paging", async () => {
    const d = t.fixture.duties;
    // The full list in its expected order. The pages below are slices of it: with two per page,
    // page 3 holds the single shift left over and page 4 is empty, not an error.
    const whole = [d.alfaToday, d.byLink, d.betaMorning, d.betaMorningTwin, d.gamaNight];
    expect(await ids()).toEqual(whole);
    expect(await ids("?page=1&pageSize=2")).toEqual(whole.slice(0, 2));
    expect(await ids("?page=2&pageSize=2")).toEqual(whole.slice(2, 4));
    expect(await ids("?page=3&pageSize=2")).toEqual(whole.slice(4));
    expect(await ids("?page=4&pageSize=2")).toEqual([]);
    expect(await ids("?pageSize=3")).toEqual(whole.slice(0, 3));
    expect((await get("?page=2&pageSize=2")).headers["x-total-count"]).toBe("5");
    // The query starts with an empty parameter, which must do no harm. With one shift per page,
    // page 2 is the second shift of that date's list, so the filter applies before paging.
    expect(await ids("?&date=2024-05-20T00:00:00.000&page=2&pageSize=1")).toEqual([d.betaMorningTwin]);
  });

  // With the fixture's five the list has 255 shifts, so page 2 at 200 per page holds the remaining
  // 55. Without any paging parameter no limit applies.
  it("gives 50 shifts to a page whose size is not named, and at most 200", async () => {
    await addOpenShifts(250);
    expect(await ids("?page=1")).toHaveLength(50);
    expect(await ids("?page=2&pageSize=200")).toHaveLength(55);
    expect(await ids()).toHaveLength(255);
  });

  it.each(["?page=0", "?page=-1&pageSize=10", "?pageSize=0", "?pageSize=201", "?page=x"])(
    "refuses %s with 400",
    async (query) => {
      const reply = await get(query);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().message).toEqual(expect.any(String));
    },
  );
});

describe("the kept list", () => {
  // Each row: a write, and the shifts of this month that it leaves open.
  it.each<[string, (app: DutyFixtureApp) => Promise<unknown>, (d: DutyFixtureApp["fixture"]["duties"]) => number[]]>([
    [
      "a candidature accepted",
      async ({ app, fixture }) => {
        // Only the shift that was applied for is filled; its twin must stay in the list.
        await app.services.candidatures.apply(DEMO_PROFESSIONAL, fixture.duties.betaMorning);
        const [candidature] = await app.services.candidatures.list();
        await app.services.candidatures.accept(candidature?.id ?? 0);
      },
      (d) => [d.alfaToday, d.byLink, d.betaMorningTwin, d.gamaNight],
    ],
    [
      "an institution suspended",
      ({ db, fixture }) =>
        db
          .updateTable("users")
          .set({ status: UserStatus.Suspended })
          .where("id", "=", db.selectFrom("institutions").select("userId").where("id", "=", fixture.institutions.beta))
          .execute(),
      (d) => [d.alfaToday, d.byLink, d.gamaNight],
    ],
    [
      "a shift removed",
      ({ db, fixture }) => db.deleteFrom("healthDuties").where("id", "=", fixture.duties.byLink).execute(),
      (d) => [d.alfaToday, d.betaMorning, d.betaMorningTwin, d.gamaNight],
    ],
  ])("answers what %s changed", async (_write, write, left) => {
    // This first read matters: without it nothing would be kept before the write, and a stale list
    // could not show up.
    await ids();
    await write(t);
    expect(await ids()).toEqual(left(t.fixture.duties));
  });

  it("shows an institution's new name", async () => {
    await ids();
    // There is no where clause, so every institution gets the name; the first shift in the list is
    // enough to see it.
    await t.db.updateTable("institutions").set({ registeredName: "HOSPITAL ALFA NOVO" }).execute();
    const [first] = (await get("")).json<Array<{ institution: { registeredName: string } }>>();
    expect(first?.institution.registeredName).toBe("HOSPITAL ALFA NOVO");
  });

  it("answers what a transaction changed once it commits, whatever was read while it was open", async () => {
    const d = t.fixture.duties;
    await ids();
    const trx = await t.db.startTransaction().execute();
    await trx.deleteFrom("healthDuties").where("id", "=", d.byLink).execute();
    // PostgreSQL answers this read as it stood before the commit; SQLite's one connection makes it
    // wait for the commit.
    const during = ids();
    if (onPostgres) expect(await during).toContain(d.byLink);
    await trx.commit().execute();
    // The overlapping read must be finished before the last one, so that if it had kept the list
    // from before the commit, the removed shift would show up there.
    await during;
    expect(await ids()).toEqual([d.alfaToday, d.betaMorning, d.betaMorningTwin, d.gamaNight]);
  });

  it("leaves out a shift once it starts, with no write", async () => {
    const d = t.fixture.duties;
    await ids();
    // 2024-05-17 14:00 in São Paulo, the start of the first shift.
    t.advance(2 * 60 * 60 * 1000);
    // Signing in again replaces the headers after the clock has moved two hours, and get picks up
    // the new ones on its next call.
    t.headers = bearer((await signIn(t.app)).accessToken);
    expect(await ids()).toEqual([d.byLink, d.betaMorning, d.betaMorningTwin, d.gamaNight]);
  });

  // Each row: what a client accepts, and the encoding it gets the kept list in.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", undefined],
    ["", undefined],
  ])("sends the kept list compressed for %j as %s", async (accepted, encoding) => {
    await addOpenShifts(20);
    const plain = await get("");
    const reply = await t.app.inject({
      method: "GET",
      url: "/api/v1/HealthDuties/available",
      headers: { ...t.headers, "accept-encoding": accepted },
    });
    // A quality of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" must give gzip although br
    // wins when both are welcome. For identity or an empty header the reply must have no
    // content-encoding at all.
    expect(reply.headers["content-encoding"]).toBe(encoding);
    // When no encoding is expected the lookup finds no decoder, and the fallback returns the bytes
    // untouched, so every row can be compared with the plain body.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ""] ?? ((body: Buffer) => body);
    expect(decode(reply.rawPayload).toString()).toBe(plain.body);
    // Vary is required on uncompressed replies too, since a cache must not hand one client's
    // encoding to another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
  });
});
