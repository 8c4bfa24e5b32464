/*
 * Writes through one service instance and reads through a second, to prove that neither the
 * session check nor the shift, agenda and wallet answers come from a stale copy. Before each test
 * a fixture app `a` is started and `b` is built on a reopened handle with the same settings. The
 * tests read on `b` before the write as well as after it, so anything `b` remembered from the
 * first read would show as a wrong second answer.
 */
import type { EventModel, SingInResponseModel } from "@mevora/contract";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import type { Db } from "../src/db/database.js";
import { DEMO_PROFESSIONAL, type DutyFixtureApp, startDutyFixtureApp } from "./support/duty-fixture.js";
import { onPostgres } from "./support/postgres-test-databases.js";
import { bearer, signIn } from "./support/sessions.js";

// Two services on one database, each through its own connection, as two instances behind a balancer
// are: what one writes, the other must answer at its very next request. Only PostgreSQL is shared so:
// a SQLite data folder is claimed by one process.
describe.skipIf(!onPostgres)("two instances on one database", () => {
  let a: DutyFixtureApp;
  let bDb: Db;
  let b: FastifyInstance;
  beforeEach(async () => {
    a = await startDutyFixtureApp();
    // This handle is separate from `a.db`, so the suite has to destroy it itself.
    bDb = a.reopen();
    b = await buildApp(a.settings, bDb);
  });
  afterEach(async () => {
    // `b` closes while the handle it was built on still works, then the handle goes, and `a`, from
    // which that handle was reopened, goes last.
    await b.close();
    await bDb.destroy();
    await a.close();
  });

  // The default headers are evaluated at each call, so they belong to the `a` of the current test.
  // Their token was issued by `a`, yet `b` must accept it.
  const get = (app: FastifyInstance, url: string, headers = a.headers) =>
    app.inject({ method: "GET", url: `/api/v1${url}`, headers });

  /** The caller's identity as `b` answers it: 200 while the session stands. */
  const statusOnB = async (pair: SingInResponseModel) =>
    (await get(b, "/Users/email/demo@mevora.app", bearer(pair.accessToken))).statusCode;

  describe("a session ended on one instance", () => {
    // Each row: how `a` ends sessions, given two sign-ins, and what `b` then answers to each.
    it.each<
      [
        string,
        (first: SingInResponseModel, second: SingInResponseModel) => Promise<{ statusCode: number }>,
        number,
        number,
      ]
    >([
      [
        "a sign-out of the first",
        (first) =>
          a.app.inject({ method: "POST", url: "/api/v1/authenticate/logout", headers: bearer(first.accessToken) }),
        401,
        200,
      ],
      [
        "a new password set by the second",
        (_first, second) =>
          a.app.inject({
            method: "POST",
            url: "/api/v1/Authenticate/new-password",
            headers: bearer(second.accessToken),
            payload: { password: "Outra@Senha2", confirmPassword: "Outra@Senha2" },
          }),
        401,
        200,
      ],
    ])("is refused by the other at its next request after %s", async (_end, end, first, second) => {
      // Both sign-ins use the demo account, one after the other, which gives two separate sessions
      // of one user.
      const pairs = [await signIn(a.app), await signIn(a.app)] as const;
      // Without this check a later 401 could come from a token `b` had never accepted.
      expect([await statusOnB(pairs[0]), await statusOnB(pairs[1])]).toEqual([200, 200]);
      expect((await end(...pairs)).statusCode).toBe(200);
      // Both rows expect [401, 200]: a sign-out ends its own session and spares the other, while a
      // new password ends the other session and spares the one that set it.
      expect([await statusOnB(pairs[0]), await statusOnB(pairs[1])]).toEqual([first, second]);
    });
  });

  it("shows an event created on one instance in the other's agenda and wallet of the month", async () => {
    const month = encodeURIComponent("2024-05-01T00:00:00.000");
    const schedule = `/HealthDutiesAndEvents/schedule/professional/${DEMO_PROFESSIONAL}?month=${month}`;
    const wallet = `/HealthDutiesAndEvents/monthly-payment/professional/${DEMO_PROFESSIONAL}?month=${month}`;
    // Reads the agenda and the wallet total from `b` afresh at each call, so the same function
    // serves before and after the write.
    const titles = async () => ({
      schedule: (await get(b, schedule)).json<{ title: string }[]>().map((item) => item.title),
      wallet: (await get(b, wallet)).json<{ eventsPayTotal: number }>().eventsPayTotal,
    });
    const before = await titles();
    expect(before.schedule).not.toContain("Consulta no outro");
    // The event lies on 20 May, inside the month asked for, and has no repetition, so its pay
    // counts once. It is unpaid, and the total must still include it.
    const event: EventModel = {
      id: null,
      title: "Consulta no outro",
      startDate: "2024-05-20T20:00:00.000",
      endDate: "2024-05-20T21:00:00.000",
      institutionName: "",
      professionalId: DEMO_PROFESSIONAL,
      pay: 250,
      repetition: [],
      notes: null,
      emailForConfirmation: null,
      reminderInMinutes: 0,
      isPaid: false,
    };
    const created = await a.app.inject({ method: "POST", url: "/api/v1/Event", headers: a.headers, payload: event });
    expect(created.statusCode).toBe(201);
    const after = await titles();
    expect(after.schedule).toContain("Consulta no outro");
    // Compared with the earlier total, because the month may already hold other event pay: from 0
    // it must reach 250, from 100 it must reach 350.
    expect(after.wallet).toBe(before.wallet + 250);
  });

  describe("a shift written on one instance", () => {
    // Each row: a write through `a`'s connection, then whether the shift is still open and its description.
    it.each<[string, (t: DutyFixtureApp, id: number) => Promise<unknown>, boolean, string]>([
      [
        "a candidature accepted",
        async ({ app }, id) => {
          // The first candidature listed is taken to be the one just made; `seedDutyFixture`
          // inserts none.
          await app.services.candidatures.apply(DEMO_PROFESSIONAL, id);
          const [candidature] = await app.services.candidatures.list();
          await app.services.candidatures.accept(candidature?.id ?? 0);
        },
        false,
        "Plantão no pronto-socorro",
      ],
      [
        "its description changed",
        ({ db }, id) =>
          db.updateTable("healthDuties").set({ description: "Plantão na UTI" }).where("id", "=", id).execute(),
        true,
        "Plantão na UTI",
      ],
    ])("shows in the other's single shift and open list after %s", async (_write, write, open, description) => {
      // This shift has no holder, takes no link and starts three days after the fixture's "now",
      // so it begins in the open list.
      const id = a.fixture.duties.betaMorning;
      const openIds = async () =>
        (await get(b, "/HealthDuties/available")).json<{ id: number }[]>().map((duty) => duty.id);
      const shift = async () => (await get(b, `/HealthDuties/${id}`)).json<{ description: string }>().description;
      expect(await openIds()).toContain(id);
      expect(await shift()).toBe("Plantão no pronto-socorro");
      // The description row updates the table through `a.db` with no service of `a` involved, so
      // `b` can learn of it only from the database.
      await write(a, id);
      expect((await openIds()).includes(id)).toBe(open);
      expect(await shift()).toBe(description);
    });
  });
});
