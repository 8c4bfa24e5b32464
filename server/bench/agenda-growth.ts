/*
 * Measures whether the cost of three agenda requests grows with the history stored behind them.
 * One demo service is started and its professional's events are read once; each scale then tops up
 * the table with older copies of them and times the same requests against the unchanged current
 * month. The requests are injected in-process, so no network time is counted. Scales must run in
 * ascending order, since rows are added and never taken away between them, and the last line
 * divides the largest scale's medians by the smallest's.
 */
import { performance } from "node:perf_hooks";
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { Insertable } from "kysely";
import type { EventsTable } from "../src/db/database.js";
import { median } from "./bench-http.js";
import { startDemoService } from "./demo-service.js";
import { freeSlot, newEvent } from "./new-event.js";

/**
 * Service time of the month view, the wallet's month and a new event with the demo agenda
 * alone, then with its events stored 10 and 100 times over, the copies in the months before it
 * as a long history would hold them: single events, and series cut short a month after they
 * began. This month is the same at every size, so its costs should be too.
 */
const SCALES = [1, 10, 100] as const;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 100);
/** The demo stocks two months, so each copy goes two months further back. */
const MONTHS_A_COPY = 2;
/**
 * Each row binds a parameter per column and databases cap the parameters of one statement, so
 * large scales are inserted in slices.
 */
const ROWS_PER_INSERT = 500;

const shifted = (text: string, months: number) => DateTime.parse(text).plusMonths(months).toIsoString("seconds");

async function main(): Promise<void> {
  const service = await startDemoService();
  try {
    const { app, db, settings } = service;
    const professional = await db
      .selectFrom("professionals")
      .innerJoin("users", "users.id", "professionals.userId")
      .select("professionals.id")
      .where("users.email", "=", settings.demoEmail)
      .executeTakeFirstOrThrow();
    // Read before any copy exists, so every later copy derives from the original events and the
    // multiples stay exact.
    const demo = await db.selectFrom("events").selectAll().where("professionalId", "=", professional.id).execute();
    const plain = { authorization: `Bearer ${service.accessToken}` };
    // Timed as a browser asks, so that the replies are compressed as the app gets them.
    const headers = { ...plain, "accept-encoding": "gzip, deflate, br" };
    const month = app.services.clock.now().startOfMonth();
    const agenda = `/api/v1/HealthDutiesAndEvents`;
    const monthView = `${agenda}/schedule/professional/${professional.id}?month=${month.toIsoString()}`;
    const wallet = `${agenda}/monthly-payment/professional/${professional.id}?month=${month.toIsoString()}`;
    const items = JSON.parse(
      (await app.inject({ url: monthView, headers: plain })).body,
    ) as HealthDutyBlendEventModel[];
    // Chosen once, from the month as the demo left it. Every timed POST reuses this slot, and an
    // answer other than 201 ends the run.
    const [start, end] = freeSlot(items, month);
    const timed = async (
      send: () => Promise<{ statusCode: number; body: string }>,
      status: number,
      after?: (body: string) => Promise<void>,
    ) => {
      const times: number[] = [];
      // Negative indexes are the warm-up: with 100 and 200 the loop runs 300 times and keeps the
      // last 200 times.
      for (let i = -WARM_UP; i < REQUESTS; i++) {
        const started = performance.now();
        const reply = await send();
        const elapsed = performance.now() - started;
        if (reply.statusCode !== status) throw new Error(`answered ${reply.statusCode}: ${reply.body}`);
        if (i >= 0) times.push(elapsed);
        // Runs after the clock has stopped, and in warm-up rounds too, so that each request meets
        // the same stored events.
        await after?.(reply.body);
      }
      return median(times);
    };
    console.log(`median ms per request of ${REQUESTS}, one at a time in-process, after ${WARM_UP} untimed`);
    console.log(
      `${"demo events".padEnd(12)} ${"stored".padStart(7)} ${"items".padStart(6)} ${"month".padStart(7)} ${"wallet".padStart(7)} ${"POST".padStart(7)}`,
    );
    const costs: number[][] = [];
    // Sets of the demo events already stored, the original included. It carries over between
    // scales: 1x adds none, 10x adds copies 1 to 9, 100x adds copies 10 to 99, the last one 198
    // months back.
    let copies = 1;
    for (const scale of SCALES) {
      const rows: Insertable<EventsTable>[] = [];
      for (; copies < scale; copies++) {
        const months = -MONTHS_A_COPY * copies;
        // The id is dropped so that the database gives each copy its own.
        for (const { id: _id, ...row } of demo) {
          const startDate = shifted(row.startDate, months);
          rows.push({
            ...row,
            startDate,
            endDate: shifted(row.endDate, months),
            seriesEnd: row.repetition === "[]" ? null : shifted(startDate, 1),
          });
        }
      }
      for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
        await db
          .insertInto("events")
          .values(rows.slice(i, i + ROWS_PER_INSERT))
          .execute();
      }
      const stored = await db
        .selectFrom("events")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("professionalId", "=", professional.id)
        .executeTakeFirstOrThrow();
      const shown = JSON.parse((await app.inject({ url: monthView, headers: plain })).body) as unknown[];
      const cost = [
        await timed(() => app.inject({ url: monthView, headers }), 200),
        await timed(() => app.inject({ url: wallet, headers }), 200),
        await timed(
          () =>
            app.inject({
              method: "POST",
              url: "/api/v1/Event",
              headers,
              payload: newEvent(professional.id, start, end),
            }),
          201,
          async (body) => {
            // Without this the next POST would clash with the event just created.
            await db
              .deleteFrom("events")
              .where("id", "=", (JSON.parse(body) as { id: number }).id)
              .execute();
          },
        ),
      ];
      costs.push(cost);
      console.log(
        `${`${scale}x`.padEnd(12)} ${String(stored.n).padStart(7)} ${String(shown.length).padStart(6)} ` +
          cost.map((ms) => ms.toFixed(3).padStart(7)).join(" "),
      );
    }
    // Above 1 means slower with more history: 0.6 ms at 1x and 0.9 ms at 100x print as 1.50x.
    const growth = (costs.at(-1) ?? []).map((ms, i) => ms / (costs[0]?.[i] ?? ms));
    // The label's 27 columns span the first three columns and their spaces (12 + 1 + 7 + 1 + 6),
    // which puts each ratio under its request.
    console.log(
      `${`${SCALES.at(-1)}x / 1x`.padEnd(27)} ${growth.map((ratio) => `${ratio.toFixed(2)}x`.padStart(7)).join(" ")}`,
    );
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
