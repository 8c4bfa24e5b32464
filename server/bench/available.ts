/*
 * Fills a temporary demo service's database up to the target number of shifts, then sends one
 * request after another for each filter combination and prints one line of figures per
 * combination. Seeding has to be committed before the first request, since the requests read those
 * rows through the app. No socket is involved, so the times hold the service's own work and none
 * of the network's. A reply other than 200 ends the whole run, and the service is closed either
 * way.
 */
import { performance } from "node:perf_hooks";
import { DemoDutyGenerator, type DemoPlace } from "../src/db/seed/demo-duty-generator.js";
import { startDemoService } from "./demo-service.js";

/**
 * Times GET /HealthDuties/available over 100,000 shifts (the demo institutions, a year of shifts)
 * for several filter combinations, in-process through app.inject, and prints median and p95.
 */
const TOTAL_SHIFTS = 100_000;
const MONTHS = 12;
const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const WARM_UP = 3;

/**
 * Nearest rank on an ascending list, with no interpolation. For 40 values, 0.95 gives ceil(38) - 1
 * = index 37, and 0.5 gives index 19, the lower of the two middle values. An empty list gives NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const { app, db, accessToken, close } = await startDemoService();
  try {
    const seeding = performance.now();
    const places: DemoPlace[] = (await db.selectFrom("institutions").select("id").execute()).map((row) => ({
      institutionId: row.id,
      address: "Rua do Benchmark, 100 - Centro",
      candidatureLink: "https://bench.mevora.app/vagas",
    }));
    const generator = await DemoDutyGenerator.load(db, places);
    // The app's own clock sets both the seeded months and the dates in the queries, so the two
    // agree.
    const now = app.services.clock.now();
    const existing = Number(
      (
        await db
          .selectFrom("healthDuties")
          .select((eb) => eb.fn.countAll().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );
    // The current month gets only its share of the days left, as in the demo data.
    const thisMonth = now.startOfMonth();
    // With a third of the month left and nothing seeded yet, perMonth is 100,000 / 11.33, about
    // 8,824; this month is asked for 2,941 and each later one for 8,824. Rounding can shift the
    // sum by a few, so the total is counted again afterwards.
    const share = now.hoursUntil(thisMonth.plusMonths(1)) / thisMonth.hoursUntil(thisMonth.plusMonths(1));
    const perMonth = (TOTAL_SHIFTS - existing) / (MONTHS - 1 + share);
    await db.transaction().execute(async (trx) => {
      for (let month = 0; month < MONTHS; month++) {
        const count = Math.round(perMonth * (month === 0 ? share : 1));
        const rows = generator.open(
          `bench:${month}`,
          count,
          thisMonth.plusMonths(month),
          thisMonth.plusMonths(month + 1),
          now,
        );
        await DemoDutyGenerator.insert(trx, rows);
      }
    });
    const total = Number(
      (
        await db
          .selectFrom("healthDuties")
          .select((eb) => eb.fn.countAll().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );
    console.log(`seeded ${total} shifts in ${Math.round(performance.now() - seeding)} ms`);

    const cardiology = await db
      .selectFrom("expertises")
      .select("id")
      .where("name", "=", "Cardiologia")
      .executeTakeFirstOrThrow();
    const nextMonth = now.startOfMonth().plusMonths(1).toIsoString();
    const today = now.startOfDay().toIsoString();
    const combinations: ReadonlyArray<readonly [string, string]> = [
      ["no filter (rest of this month)", ""],
      ["date only (next month)", `?&date=${nextMonth}`],
      ["state + date (SP, next month)", `?provinceId=35&date=${nextMonth}`],
      ["state + city + date (São Paulo, next month)", `?provinceId=35&cityId=3550308&date=${nextMonth}`],
      ["specialty + date (next month)", `?&expertiseId=${cardiology.id}&date=${nextMonth}`],
      [
        "state + city + specialty + date (today)",
        `?provinceId=35&cityId=3550308&expertiseId=${cardiology.id}&date=${today}`,
      ],
    ];
    console.log(`GET /api/v1/HealthDuties/available, ${RUNS} runs each after ${WARM_UP} warm-up runs`);
    for (const [label, query] of combinations) {
      const url = `/api/v1/HealthDuties/available${query}`;
      const times: number[] = [];
      let items = 0;
      let bytes = 0;
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        const started = performance.now();
        const reply = await app.inject({ method: "GET", url, headers: { authorization: `Bearer ${accessToken}` } });
        // Taken before the reply is checked and parsed, so the benchmark's own JSON work is not
        // timed.
        const elapsed = performance.now() - started;
        if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}: ${reply.body}`);
        if (run >= WARM_UP) times.push(elapsed);
        items = reply.json<unknown[]>().length;
        bytes = reply.rawPayload.length;
      }
      // percentile needs ascending order, and the default sort would compare the numbers as text,
      // putting 100 before 20.
      times.sort((a, b) => a - b);
      console.log(
        `${label.padEnd(46)} ${String(items).padStart(6)} items ${String(Math.round(bytes / 1024)).padStart(7)} KiB` +
          `  median ${percentile(times, 0.5).toFixed(1).padStart(7)} ms  p95 ${percentile(times, 0.95).toFixed(1).padStart(7)} ms`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
