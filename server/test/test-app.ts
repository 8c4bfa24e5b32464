/*
 * Starts a complete service on a SQLite file in a fresh temporary folder and lets tests act as its
 * client. Requests go through `inject`, so no port is opened. A test starts the app, signs in, by
 * default with the demo account, hands the access token to `bearer` for its further requests and
 * closes the app at the end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SingInResponseModel } from "@mevora/contract";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../src/app.js";
import type { Db } from "../src/db/database.js";
import { migrateToLatest } from "../src/db/migrate-to-latest.js";
import { openDatabase } from "../src/db/open-database.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { seedReferenceData } from "../src/db/seed/seed-reference-data.js";
import { type Environment, readSettings, type Settings } from "../src/settings.js";

export const DEMO_EMAIL = "demo@mevora.app";
export const DEMO_PASSWORD = "Mevora@2026";

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  dataDir: string;
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/**
 * A full service on a temporary database with the demo accounts, and a clock the test controls:
 * it runs from `startAt` (milliseconds since the epoch) when given, from the real time otherwise.
 */
export async function startTestApp(env: Environment = {}, startAt?: number): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-test-"));
  let offset = 0;
  // `env` is spread over the defaults, so a test can replace each of them; `now` comes after and
  // stays under the control of `startAt` and `advance`.
  const settings: Settings = {
    ...readSettings({
      MEVORA_DATA_DIR: dataDir,
      MEVORA_DEV: "1",
      MEVORA_LOG_LEVEL: "warn",
      MEVORA_APP_DIR: join(dataDir, "no-app"),
      ...env,
    }),
    // With `startAt` the clock stands still between calls to `advance`: 1000 and then advance(500)
    // reads 1500 until the next call. Without it real time goes on and the offset is added.
    now: () => (startAt ?? Date.now()) + offset,
  };
  const db = openDatabase(join(dataDir, "mevora.sqlite"));
  await migrateToLatest(db);
  await seedReferenceData(db);
  const app = await buildApp(settings, db);
  await seedDemoAccounts(app.services);
  return {
    app,
    db,
    settings,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    close: async () => {
      await app.close();
      await db.destroy();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function bearer(accessToken: string): Record<string, string> {
  // The token is sent twice, once with the Bearer prefix and once bare.
  return { authorization: `Bearer ${accessToken}`, accesstoken: accessToken };
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<SingInResponseModel> {
  const reply = await app.inject({ method: "POST", url: "/api/v1/Authenticate/login", payload: { email, password } });
  if (reply.statusCode !== 200) throw new Error(`sign-in refused: ${reply.statusCode} ${reply.body}`);
  return reply.json<SingInResponseModel>();
}

/** The temporary password of the newest outbox mail sent to `email`. */
export async function mailedTemporaryPassword(app: FastifyInstance, email: string): Promise<string> {
  const mails = (await app.inject({ method: "GET", url: "/dev/outbox.json" })).json<
    Array<{ to: string; text: string }>
  >();
  // `find` takes the first mail to the address, so the newest one is read only as long as the
  // outbox lists newest first. No mail and a mail without the phrase both end in the error below.
  const password = /Sua senha temporária é: (\S+)/.exec(mails.find((mail) => mail.to === email)?.text ?? "")?.[1];
  if (password === undefined) throw new Error(`no temporary password mailed to ${email}`);
  return password;
}
