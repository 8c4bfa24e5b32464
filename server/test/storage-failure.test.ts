/*
 * Makes chosen SQL statements fail as if the disk had, by patching the database driver's
 * prototypes, and checks what the service answers and what it leaves stored. One app serves all
 * the tests, while `diskFullOn` patches within a test and the patch is lifted afterwards.
 * Statements that don't match still run for real, so a sign-up can fail partway and its rollback
 * can be observed.
 */
import BetterSqlite3 from "better-sqlite3";
import { sql } from "kysely";
import pg from "pg";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { onPostgres } from "./support/postgres-test-databases.js";
import { DEMO_EMAIL, DEMO_PASSWORD } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp({ MEVORA_LOG_LEVEL: "silent" });
});
afterAll(async () => {
  await t.close();
});
afterEach(() => {
  // The patched prototypes are shared by every connection in this process, so a patch left in
  // place would break the next test.
  vi.restoreAllMocks();
});

interface Statement {
  source: string;
  run(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
}

/** A failure of the disk as each database reports it: SQLite's code and PostgreSQL's SQLSTATE. */
const FAILURES = {
  full: { sqlite: "SQLITE_FULL", postgres: "53100" },
  ioError: { sqlite: "SQLITE_IOERR_WRITE", postgres: "58030" },
  readOnly: { sqlite: "SQLITE_READONLY", postgres: "25006" },
};

/** Every statement that begins with `write` fails as the database does when the disk fails so. */
function diskFullOn(write: string, failure: keyof typeof FAILURES = "full"): void {
  // The match is a case-sensitive prefix after leading whitespace, so `write` must be spelled as
  // the query builder emits it. The closing quote in `insert into "users"` keeps longer table
  // names out.
  const writes = (source: string) => source.trimStart().startsWith(write);
  if (onPostgres) {
    // Taken before the spy replaces the method; read later, it would be the spy and call itself
    // without end.
    const original = pg.Client.prototype.query;
    vi.spyOn(pg.Client.prototype, "query").mockImplementation(function (this: pg.Client, ...args: unknown[]) {
      if (typeof args[0] === "string" && writes(args[0])) {
        // The message is the same for all three failures; only the code tells them apart.
        return Promise.reject(Object.assign(new Error("could not extend file"), { code: FAILURES[failure].postgres }));
      }
      return (original as (...args: unknown[]) => unknown).apply(this, args);
    } as typeof original);
    return;
  }
  const code = FAILURES[failure].sqlite;
  const probe = new BetterSqlite3(":memory:");
  // Statements share one prototype, reached here through a throwaway in-memory database. It
  // outlives the probe, so closing the probe does no harm.
  const prototype = Object.getPrototypeOf(probe.prepare("select 1")) as Statement;
  probe.close();
  // An insert with a `returning` clause yields rows and may be run through `all` or `get`, so
  // patching `run` alone could miss it.
  for (const method of ["run", "all", "get"] as const) {
    const original = prototype[method];
    vi.spyOn(prototype, method).mockImplementation(function (this: Statement, ...params: unknown[]) {
      if (writes(this.source)) throw new BetterSqlite3.SqliteError("database or disk is full", code);
      return original.apply(this, params);
    });
  }
}

const signUp = (email: string) =>
  t.app.inject({
    method: "POST",
    url: "/api/v1/Authenticate/register/user",
    payload: {
      name: "Rita Prado",
      email,
      phone: "11987654321",
      cityId: 3550308,
      expertiseId: 1,
      roleId: "41dc00b3-bdcf-49e7-888c-23e98d7b9e22",
    },
  });

/**
 * A count without grouping yields one row even when nothing matches, so an unknown address gives 0
 * and does not throw.
 */
const usersNamed = async (email: string) =>
  (
    await t.db
      .selectFrom("users")
      .select(sql<number>`count(*)`.as("n"))
      .where("email", "=", email)
      .executeTakeFirstOrThrow()
  ).n;

it.each([
  ["full", 507],
  ["ioError", 503],
  ["readOnly", 503],
] as const)("answers a sign-in the disk refuses (%s) with %i and a Portuguese message", async (failure, status) => {
  diskFullOn('insert into "sessions"', failure);
  const reply = await t.app.inject({
    method: "POST",
    url: "/api/v1/Authenticate/login",
    payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
  });
  expect(reply.statusCode).toBe(status);
  expect(reply.json().message).toMatch(/^O servidor .* Tente novamente mais tarde\.$/);
  expect(reply.headers["retry-after"]).toBeDefined();
});

it.each(['insert into "users"', 'insert into "professionals"', 'insert into "mail_queue"'])(
  "leaves no account behind when the disk is full at %s",
  async (write) => {
    const email = `cheio.${write.split('"')[1]}.${write.split(" ")[0]}@example.com`;
    diskFullOn(write);
    const reply = await signUp(email);
    expect(reply.statusCode).toBe(507);
    expect(await usersNamed(email)).toBe(0);
    // Lifted in mid-test so the same address can sign up again, which a leftover of the failed
    // attempt could prevent.
    vi.restoreAllMocks();
    expect((await signUp(email)).statusCode).toBe(200);
    expect(await usersNamed(email)).toBe(1);
  },
);
