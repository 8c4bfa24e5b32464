/*
 * Checks the liveness and readiness endpoints against an app built on a fresh test database. Each
 * test goes through start, which leaves the database in a shared variable so that afterEach can
 * remove it, while the test closes its own app first. The readiness cases damage one thing in a
 * running app, then expect 503 from ready and 200 from live.
 */
import { sql } from "kysely";
import { afterEach, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { openTestDatabase, type TestDatabase } from "./support/test-database.js";

let database: TestDatabase | undefined;
afterEach(async () => {
  await database?.remove();
  database = undefined;
});

/**
 * The log stream pushes each line into the caller's array, so a test that passes its own array can
 * read the log afterwards.
 */
async function start(env: Record<string, string> = {}, logLines: string[] = []) {
  database = await openTestDatabase(env);
  return buildApp({ ...database.settings, logStream: { write: (line) => logLines.push(line) } }, database.db);
}

type App = Awaited<ReturnType<typeof start>>;

it("answers that the process is alive and ready", async () => {
  const app = await start();
  for (const url of ["/api/v1/health/live", "/api/v1/health/ready"]) {
    const reply = await app.inject({ method: "GET", url });
    expect({ url, status: reply.statusCode, body: reply.json() }).toEqual({ url, status: 200, body: { status: "ok" } });
  }
  await app.close();
});

it.each([
  {
    case: "while shutting down",
    breakIt: async (app: App) => app.services.readiness.drain(),
    message: "O serviço está sendo encerrado; tente de novo em outra instância.",
  },
  {
    case: "when a migration is missing",
    breakIt: async (app: App) => {
      // Removing only the row with the highest name leaves the table readable but one migration
      // behind, unlike the next case, where the query itself fails.
      await sql`delete from kysely_migration where name = (select max(name) from kysely_migration)`.execute(
        app.services.db,
      );
    },
    message: "O banco de dados ainda não foi atualizado para esta versão do serviço.",
  },
  {
    case: "when the database does not answer",
    breakIt: async (app: App) => {
      await sql`drop table kysely_migration`.execute(app.services.db);
    },
    message: "O banco de dados não responde.",
  },
])("is not ready $case, yet still alive", async ({ breakIt, message }) => {
  const app = await start();
  await breakIt(app);
  const ready = await app.inject({ method: "GET", url: "/api/v1/health/ready" });
  expect(ready.statusCode).toBe(503);
  expect(ready.json()).toMatchObject({ status: 503, detail: message, message });
  expect(ready.headers["cache-control"]).toBe("no-store");
  expect((await app.inject({ method: "GET", url: "/api/v1/health/live" })).statusCode).toBe(200);
  await app.close();
});

it("keeps the health checks out of the access log", async () => {
  const logLines: string[] = [];
  const app = await start({ MEVORA_LOG_LEVEL: "info" }, logLines);
  await app.inject({ method: "GET", url: "/api/v1/health/live" });
  await app.inject({ method: "GET", url: "/api/v1/health/ready" });
  await app.inject({ method: "GET", url: "/api/v1/contact/support" });
  // The support request proves that requests are logged at this level; without it, an empty log
  // would satisfy the next check.
  expect(logLines.some((line) => line.includes("/contact/support"))).toBe(true);
  expect(logLines.filter((line) => line.includes("/health/"))).toEqual([]);
  await app.close();
});
