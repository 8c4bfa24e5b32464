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
import { seedDemoEvents } from "../src/db/seed/seed-demo-events.js";
import { seedDemoHealthDuties } from "../src/db/seed/seed-demo-health-duties.js";
import { seedReferenceData } from "../src/db/seed/seed-reference-data.js";
import { readSettings, type Settings } from "../src/settings.js";

/** The service as `npm start` builds it, on a temporary database with the demo data, signed in as the demo user. */
export interface DemoService {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  accessToken: string;
  close(): Promise<void>;
}

/** `env` adds to or overrides the settings. */
export async function startDemoService(env: Record<string, string> = {}): Promise<DemoService> {
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-bench-"));
  const settings = readSettings({
    MEVORA_DATA_DIR: dataDir,
    MEVORA_LOG_LEVEL: "silent",
    MEVORA_APP_DIR: join(dataDir, "no-app"),
    MEVORA_LOGIN_RATE_LIMIT: "1000",
    MEVORA_DEV: "1",
    ...env,
  });
  const db = openDatabase(join(dataDir, "mevora.sqlite"));
  const close = async () => {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
    const app = await buildApp(settings, db);
    await seedDemoAccounts(app.services);
    await seedDemoHealthDuties(app.services);
    await seedDemoEvents(app.services);
    const login = await app.inject({
      method: "POST",
      url: "/api/v1/Authenticate/login",
      payload: { email: settings.demoEmail, password: settings.demoPassword },
    });
    if (login.statusCode !== 200) throw new Error(`sign-in answered ${login.statusCode}: ${login.body}`);
    const { accessToken } = login.json<SingInResponseModel>();
    return {
      app,
      db,
      settings,
      accessToken,
      close: async () => {
        await app.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
