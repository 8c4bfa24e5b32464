import BetterSqlite3 from "better-sqlite3";
import { sql } from "kysely";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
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
  vi.restoreAllMocks();
});

interface Statement {
  source: string;
  run(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
}

/** Every statement that begins with `write` fails as SQLite does when the disk is full. */
function diskFullOn(write: string, code = "SQLITE_FULL"): void {
  const probe = new BetterSqlite3(":memory:");
  const prototype = Object.getPrototypeOf(probe.prepare("select 1")) as Statement;
  probe.close();
  const writes = (source: string) => source.trimStart().startsWith(write);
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

const usersNamed = async (email: string) =>
  (
    await t.db
      .selectFrom("users")
      .select(sql<number>`count(*)`.as("n"))
      .where("email", "=", email)
      .executeTakeFirstOrThrow()
  ).n;

it.each([
  ["SQLITE_FULL", 507],
  ["SQLITE_IOERR_WRITE", 503],
  ["SQLITE_READONLY", 503],
])("answers a sign-in the disk refuses (%s) with %i and a Portuguese message", async (code, status) => {
  diskFullOn('insert into "sessions"', code);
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
    vi.restoreAllMocks();
    expect((await signUp(email)).statusCode).toBe(200);
    expect(await usersNamed(email)).toBe(1);
  },
);
