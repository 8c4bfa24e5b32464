// `npm run lint:openapi`: the OpenAPI document of the built service, written to a temporary file from the
// service built in-process (no port is opened), then checked by Redocly CLI's recommended rules. Fails
// on any error the linter reports; run `npm run build` first.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { root, run } from "./ensure-deps.mjs";

const dist = join(root, "server", "dist");
if (!existsSync(join(dist, "app.js"))) {
  console.error("server/dist is missing: run npm run build first");
  process.exit(1);
}

const { buildApp } = await import(join(dist, "app.js"));
const { readSettings } = await import(join(dist, "settings.js"));
const { openDatabase } = await import(join(dist, "db", "open-database.js"));
const { migrateToLatest } = await import(join(dist, "db", "migrate-to-latest.js"));

const folder = mkdtempSync(join(tmpdir(), "mevora-openapi-"));
let status = 1;
try {
  // Production settings: the document must be the one a deployment serves. The mail server is never
  // reached, since nothing is sent.
  const settings = readSettings({
    MEVORA_DATA_DIR: join(folder, "data"),
    MEVORA_APP_DIR: join(folder, "no-app"),
    MEVORA_SMTP_URL: "smtp://127.0.0.1:25",
    MEVORA_LOG_LEVEL: "warn",
  });
  const db = openDatabase(join(folder, "mevora.sqlite"));
  await migrateToLatest(db);
  const app = await buildApp(settings, db);
  await app.ready();
  const document = join(folder, "openapi.json");
  writeFileSync(document, JSON.stringify(app.swagger(), null, 2));
  await app.close();
  await db.destroy();
  const redocly = createRequire(import.meta.url).resolve("@redocly/cli/bin/cli.js");
  status = run(process.execPath, [redocly, "lint", "--extends", "recommended", document], {
    env: { ...process.env, REDOCLY_TELEMETRY: "off", REDOCLY_SUPPRESS_UPDATE_NOTICE: "true" },
  });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
process.exit(status);
