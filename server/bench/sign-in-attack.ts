import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";
import { buildApp } from "../src/app.js";
import { migrateToLatest } from "../src/db/migrate-to-latest.js";
import { openDatabase } from "../src/db/open-database.js";
import { seedDemoAccounts } from "../src/db/seed/seed-demo-accounts.js";
import { seedReferenceData } from "../src/db/seed/seed-reference-data.js";
import { readSettings } from "../src/settings.js";
import { postJson } from "./post-json.js";
import type { FloodOrders } from "./sign-in-flood.js";

/**
 * Over real HTTP on loopback, a thread of its own floods sign-in with random e-mails
 * (ATTACK_TOTAL requests, ATTACK_CONCURRENCY at a time, from ATTACK_ADDRESSES loopback addresses
 * in turn, so that the per-address limit lets them through) while professionals sign in one after
 * another, each from a loopback address of their own; prints how long they waited before and
 * during the flood, how many of them were refused, and what the flood was answered.
 */
const ATTACK_TOTAL = Number(process.env.ATTACK_TOTAL ?? 6000);
const ATTACK_CONCURRENCY = Number(process.env.ATTACK_CONCURRENCY ?? 1000);
const ATTACK_ADDRESSES = Number(process.env.ATTACK_ADDRESSES ?? 3000);
const QUIET_RUNS = 20;

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Works on a sorted copy. Of 20 times, the median is the 10th, p95 the 19th, and fraction 1 picks
 * the last, which is the maximum.
 */
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const figures = [0.5, 0.95, 1].map((fraction) => percentile(sorted, fraction).toFixed(1).padStart(7));
  return `${String(times.length).padStart(4)} sign-ins  median ${figures[0]} ms  p95 ${figures[1]} ms  max ${figures[2]} ms`;
}

function tally(statuses: Record<number, number>): string {
  return Object.entries(statuses)
    .map(([status, count]) => `${status} x${count}`)
    .join(", ");
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-bench-"));
  const settings = readSettings({
    MEVORA_DATA_DIR: dataDir,
    MEVORA_LOG_LEVEL: "silent",
    MEVORA_APP_DIR: join(dataDir, "no-app"),
    // Run as deployed; the flood signs in only, so nothing is mailed.
    MEVORA_SMTP_URL: "smtp://127.0.0.1:9",
  });
  const db = openDatabase(join(dataDir, "mevora.sqlite"));
  try {
    await migrateToLatest(db);
    await seedReferenceData(db);
    const app = await buildApp(settings, db);
    await seedDemoAccounts(app.services);
    const url = `${await app.listen({ host: "127.0.0.1", port: 0 })}/api/v1/Authenticate/login`;

    let professionals = 0;
    /** How long a professional's sign-in took, and its status. */
    const realSignIn = async () => {
      professionals++;
      const address = `127.1.${Math.floor(professionals / 250)}.${(professionals % 250) + 1}`;
      const started = performance.now();
      const status = await postJson(url, { email: settings.demoEmail, password: settings.demoPassword }, address);
      return { status, elapsed: performance.now() - started };
    };

    await realSignIn();
    const quiet: number[] = [];
    for (let run = 0; run < QUIET_RUNS; run++) {
      const { status, elapsed } = await realSignIn();
      if (status !== 200) throw new Error(`the professional's sign-in answered ${status} with no flood`);
      quiet.push(elapsed);
    }

    const orders: FloodOrders = {
      url,
      total: ATTACK_TOTAL,
      concurrency: ATTACK_CONCURRENCY,
      addresses: ATTACK_ADDRESSES,
    };
    const attackStarted = performance.now();
    const attacker = new Worker(new URL("./sign-in-flood.js", import.meta.url), { workerData: orders });
    let statuses: Record<number, number> | undefined;
    const underway = new Promise<void>((resolve) => {
      attacker.on("message", (message: "underway" | Record<number, number>) => {
        if (message === "underway") resolve();
        else statuses = message;
      });
    });
    const failed = new Promise<never>((_, reject) => attacker.once("error", reject));
    await Promise.race([underway, failed]);
    // Timed only once the flood runs at full strength, not while the attacker is still connecting.
    const underAttack: number[] = [];
    const refused: Record<number, number> = {};
    while (statuses === undefined) {
      const { status, elapsed } = await realSignIn();
      if (status === 200) underAttack.push(elapsed);
      else refused[status] = (refused[status] ?? 0) + 1;
    }
    const attackMs = performance.now() - attackStarted;
    const refusedCount = Object.values(refused).reduce((sum, count) => sum + count, 0);

    console.log(`quiet:        ${summary(quiet)}`);
    console.log(`under attack: ${summary(underAttack)}`);
    console.log(
      `refused:      ${refusedCount} of ${underAttack.length + refusedCount} sign-ins under attack` +
        (refusedCount === 0 ? "" : ` (${tally(refused)})`),
    );
    console.log(
      `attack: ${ATTACK_TOTAL} sign-ins with random e-mails, ${ATTACK_CONCURRENCY} at a time, from ` +
        `${ATTACK_ADDRESSES} addresses, in ${Math.round(attackMs)} ms; answered ${tally(statuses)}`,
    );
    await attacker.terminate();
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
