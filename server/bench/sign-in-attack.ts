import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../src/app.js";
import { migrateToLatest } from "../src/db/migrate-to-latest.js";
import { openDatabase } from "../src/db/open-database.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { seedReferenceData } from "../src/db/seed/seed-reference-data.js";
import { readSettings } from "../src/settings.js";

/**
 * One address floods sign-in with random e-mails (ATTACK_TOTAL requests, ATTACK_CONCURRENCY at a
 * time) while professionals sign in, one after another, each from an address of their own; prints
 * how long they waited before and during the flood, and what the flood was answered.
 */
const ATTACK_TOTAL = Number(process.env.ATTACK_TOTAL ?? 6000);
const ATTACK_CONCURRENCY = Number(process.env.ATTACK_CONCURRENCY ?? 1000);
const QUIET_RUNS = 20;
const ATTACKER = "203.0.113.7";

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const figures = [0.5, 0.95, 1].map((fraction) => percentile(sorted, fraction).toFixed(1).padStart(7));
  return `${String(times.length).padStart(4)} sign-ins  median ${figures[0]} ms  p95 ${figures[1]} ms  max ${figures[2]} ms`;
}

let professionals = 0;

async function realSignIn(app: FastifyInstance, email: string, password: string): Promise<number> {
  professionals++;
  const started = performance.now();
  const reply = await app.inject({
    method: "POST",
    url: "/api/v1/Authenticate/login",
    remoteAddress: `198.51.${100 + Math.floor(professionals / 250)}.${(professionals % 250) + 1}`,
    payload: { email, password },
  });
  const elapsed = performance.now() - started;
  if (reply.statusCode !== 200)
    throw new Error(`the professional's sign-in answered ${reply.statusCode}: ${reply.body}`);
  return elapsed;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-bench-"));
  const settings = readSettings({
    MEVORA_DATA_DIR: dataDir,
    MEVORA_LOG_LEVEL: "silent",
    MEVORA_APP_DIR: join(dataDir, "no-app"),
  });
  const db = openDatabase(join(dataDir, "mevora.sqlite"));
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
    const app = await buildApp(settings, db);
    await seedDemoAccounts(app.services);
    const { demoEmail, demoPassword } = settings;

    await realSignIn(app, demoEmail, demoPassword);
    const quiet: number[] = [];
    for (let run = 0; run < QUIET_RUNS; run++) quiet.push(await realSignIn(app, demoEmail, demoPassword));

    const statuses = new Map<number, number>();
    let sent = 0;
    const attacker = async () => {
      while (sent < ATTACK_TOTAL) {
        sent++;
        const reply = await app.inject({
          method: "POST",
          url: "/api/v1/Authenticate/login",
          remoteAddress: ATTACKER,
          payload: { email: `${randomUUID()}@example.com`, password: "Chute@123" },
        });
        statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
      }
    };
    const attackStarted = performance.now();
    let attacking = true;
    const attack = Promise.all(Array.from({ length: ATTACK_CONCURRENCY }, attacker)).finally(() => {
      attacking = false;
    });
    const underAttack: number[] = [];
    while (attacking) underAttack.push(await realSignIn(app, demoEmail, demoPassword));
    await attack;
    const attackMs = performance.now() - attackStarted;

    console.log(`quiet:        ${summary(quiet)}`);
    console.log(`under attack: ${summary(underAttack)}`);
    const answered = [...statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${status} x${count}`);
    console.log(
      `attack: ${ATTACK_TOTAL} sign-ins with random e-mails, ${ATTACK_CONCURRENCY} at a time, from one address, ` +
        `in ${Math.round(attackMs)} ms; answered ${answered.join(", ")}`,
    );
    await app.close();
  } finally {
    await db.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
