import { performance } from "node:perf_hooks";
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import Fastify from "fastify";
import type { Db } from "../src/db/database.js";
import { DemoDutyGenerator } from "../src/db/seed/demo-duty-generator.js";
import { SeededRandom } from "../src/db/seed/seeded-random.js";
import { AgendaLimits } from "../src/events/agenda-limits.js";
import { capture, listen, median } from "./bench-http.js";
import { type DemoService, startDemoService } from "./demo-service.js";
import { freeSlot, newEvent } from "./new-event.js";
import { stockWorstAgenda } from "./worst-agenda.js";

/**
 * Service time per request of the agenda's month view, the wallet's month and a new event's
 * overlap check, for a professional with 60 weekly series and 40 held shifts this month; then of
 * the month view, the wallet and the home list of the worst agenda the limits allow. Each is
 * timed against its floor in the same run: a bare Fastify route answering the same bytes, so the
 * difference is what the service itself spends. Requests go one at a time over a kept-alive connection.
 */
const SERIES = 60;
const HELD_SHIFTS = 40;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);
/** Service and floor take turns, so that a busy moment of the machine does not fall on one side only. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** An untimed round first, so that neither side is timed while its code is still being compiled. */
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 100);
/** The worst agenda's single events fill a year either side of this month, which its month view must never read. */
const WORST_MONTHS_AROUND = 12;

interface Case {
  label: string;
  method: "GET" | "POST";
  path: string;
  body?: unknown;
  status: number;
  /** Work after a request that is not timed: a new event is removed, so every one meets the same agenda. */
  after?: (reply: string) => Promise<void>;
}

/** Series started three months ago, two weekdays each, in the morning; held shifts in the evening. */
async function stockAgenda(db: Db, professionalId: number, now: DateTime): Promise<void> {
  const month = now.startOfMonth();
  const firstDay = month.plusMonths(-3);
  await db
    .insertInto("events")
    .values(
      Array.from({ length: SERIES }, (_, i) => {
        const start = DateTime.local(firstDay.year, firstDay.month, 1 + (i % 7), 6 + Math.floor(i / 7));
        return {
          professionalId,
          title: `Atendimento semanal ${i + 1}`,
          startDate: start.toIsoString("seconds"),
          endDate: start.plusMinutes(45).toIsoString("seconds"),
          institutionName: i % 3 === 0 ? "" : "Consultório Centro",
          payCents: 12_345 + i,
          repetition: JSON.stringify([...new Set([start.weekday, (start.weekday + 3) % 7])].sort()),
          isPaid: i % 2 === 0 ? 1 : 0,
          createdAt: firstDay.toIsoString("seconds"),
        };
      }),
    )
    .execute();
  const held = await db
    .selectFrom("healthDuties")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("professionalId", "=", professionalId)
    .where("scheduling", ">=", month.toIsoString("seconds"))
    .where("scheduling", "<", month.plusMonths(1).toIsoString("seconds"))
    .executeTakeFirstOrThrow();
  const institutions = await db.selectFrom("institutions").select("id").orderBy("id").limit(5).execute();
  const places = institutions.map((row) => ({
    institutionId: row.id,
    address: "Rua do Benchmark, 100 - Centro",
    candidatureLink: "https://bench.mevora.app/vagas",
  }));
  const generator = await DemoDutyGenerator.load(db, places);
  const random = new SeededRandom("bench-agenda");
  const rows = Array.from({ length: Math.max(0, HELD_SHIFTS - Number(held.n)) }, (_, i) => {
    const day = month.plusDays(i % month.daysInMonth);
    const start = DateTime.local(day.year, day.month, day.day, i < month.daysInMonth ? 19 : 23);
    const place = places[i % places.length];
    if (place === undefined) throw new Error("the demo data has no institution");
    return { ...generator.duty(random, place, start, "Plantão"), periodInHours: 4, professionalId };
  });
  await DemoDutyGenerator.insert(db, rows);
}

async function timedRequest(base: string, c: Case, headers: Record<string, string>): Promise<[number, string]> {
  const started = performance.now();
  const response = await fetch(`${base}${c.path}`, {
    method: c.method,
    headers: c.body === undefined ? headers : { ...headers, "content-type": "application/json" },
    body: c.body === undefined ? undefined : JSON.stringify(c.body),
  });
  const text = await response.text();
  const elapsed = performance.now() - started;
  if (response.status !== c.status) throw new Error(`${c.label} answered ${response.status}: ${text}`);
  return [elapsed, text];
}

/**
 * Times each case against its floor and prints a table under `title`. The floor answers each
 * case's bytes as they went on the wire, compressed as the service compressed them, so that the
 * client's own work is the same on both sides.
 */
async function timeCases(
  service: DemoService,
  base: string,
  headers: Record<string, string>,
  title: string,
  cases: readonly Case[],
): Promise<void> {
  const floor = Fastify({ logger: false });
  try {
    const floorPaths = new Map<Case, string>();
    const wireBytes = new Map<Case, number>();
    for (const [index, c] of cases.entries()) {
      const reply = await service.app.inject({
        method: c.method,
        url: c.path,
        headers: c.body === undefined ? headers : { ...headers, "content-type": "application/json" },
        ...(c.body === undefined ? {} : { payload: JSON.stringify(c.body) }),
      });
      if (reply.statusCode !== c.status) throw new Error(`${c.label} answered ${reply.statusCode}: ${reply.body}`);
      await c.after?.(reply.body);
      const path = `/floor/${index}`;
      floorPaths.set(c, path);
      wireBytes.set(c, reply.rawPayload.length);
      const encoding = reply.headers["content-encoding"];
      floor.route({
        method: c.method,
        url: path,
        handler: async (_request, response) => {
          if (typeof encoding === "string") response.header("content-encoding", encoding);
          return response
            .code(c.status)
            .type(String(reply.headers["content-type"] ?? "application/json"))
            .send(reply.rawPayload);
        },
      });
    }
    const floorBase = await listen(floor);
    console.log(title);
    console.log(
      `median ms per request over ${ROUNDS} rounds of ${REQUESTS} requests, one at a time, after ${WARM_UP} untimed`,
    );
    console.log(
      `${"request".padEnd(18)} ${"wire B".padStart(7)} ${"service".padStart(8)} ${"floor".padStart(8)} ` +
        `${"own".padStart(8)}  ratio`,
    );
    const floorCases = new Map(cases.map((c) => [c, { ...c, path: floorPaths.get(c) ?? "" }]));
    const times = new Map(cases.map((c) => [c, { services: [] as number[], floors: [] as number[] }]));
    // Each round takes every case in turn, so that no case alone meets a busy moment or a cold start.
    for (let round = -1; round < ROUNDS; round++) {
      const count = round < 0 ? WARM_UP : REQUESTS;
      for (const c of cases) {
        const floorCase = floorCases.get(c) ?? c;
        const timed = times.get(c) ?? { services: [], floors: [] };
        for (let i = 0; i < count; i++) {
          const [elapsed, text] = await timedRequest(base, c, headers);
          if (round >= 0) timed.services.push(elapsed);
          await c.after?.(text);
        }
        for (let i = 0; i < count; i++) {
          const [elapsed] = await timedRequest(floorBase, floorCase, headers);
          if (round >= 0) timed.floors.push(elapsed);
        }
      }
    }
    for (const c of cases) {
      const measured = median(times.get(c)?.services ?? []);
      const floorTime = median(times.get(c)?.floors ?? []);
      console.log(
        `${c.label.padEnd(18)} ${String(wireBytes.get(c) ?? 0).padStart(7)} ${measured.toFixed(3).padStart(8)} ` +
          `${floorTime.toFixed(3).padStart(8)} ${(measured - floorTime).toFixed(3).padStart(8)}  ` +
          `${(measured / floorTime).toFixed(2)}x`,
      );
    }
  } finally {
    await floor.close();
  }
}

async function main(): Promise<void> {
  const service = await startDemoService();
  try {
    const { db, settings } = service;
    const professional = await db
      .selectFrom("professionals")
      .innerJoin("users", "users.id", "professionals.userId")
      .select("professionals.id")
      .where("users.email", "=", settings.demoEmail)
      .executeTakeFirstOrThrow();
    const now = service.app.services.clock.now();
    await stockAgenda(db, professional.id, now);
    const base = await listen(service.app);
    // As a browser asks: the service then compresses as the app gets its replies.
    const headers = { authorization: `Bearer ${service.accessToken}`, "accept-encoding": "gzip, deflate, br" };
    const month = now.startOfMonth().toIsoString();
    const paths = `/api/v1/HealthDutiesAndEvents`;
    const agenda = `${paths}/schedule/professional/${professional.id}?month=${month}`;
    const wallet = `${paths}/monthly-payment/professional/${professional.id}?month=${month}`;
    const items = JSON.parse((await capture(base, agenda, headers)).body.toString()) as HealthDutyBlendEventModel[];
    const [freeStart, freeEnd] = freeSlot(items, now.startOfMonth());
    const busy = items.find((item) => item.isEvent);
    if (busy === undefined) throw new Error("the stocked month has no event");
    const event = (startDate: string, endDate: string) => newEvent(professional.id, startDate, endDate);
    await timeCases(
      service,
      base,
      headers,
      `${SERIES} weekly series and ${HELD_SHIFTS} held shifts this month (${items.length} items)`,
      [
        { label: "month view", method: "GET", path: agenda, status: 200 },
        { label: "wallet month", method: "GET", path: wallet, status: 200 },
        {
          label: "new event, free",
          method: "POST",
          path: "/api/v1/Event",
          body: event(freeStart, freeEnd),
          status: 201,
          after: async (reply) => {
            await db
              .deleteFrom("events")
              .where("id", "=", (JSON.parse(reply) as { id: number }).id)
              .execute();
          },
        },
        {
          label: "new event, clash",
          method: "POST",
          path: "/api/v1/Event",
          body: event(busy.startDate, busy.endDate),
          status: 400,
        },
      ],
    );
    await db.deleteFrom("events").execute();
    await stockWorstAgenda(db, professional.id, now, WORST_MONTHS_AROUND);
    const worst = JSON.parse((await capture(base, agenda, headers)).body.toString()) as HealthDutyBlendEventModel[];
    await timeCases(
      service,
      base,
      headers,
      `\nthe worst agenda the limits allow: ${AgendaLimits.activeSeries} weekly series, ` +
        `${AgendaLimits.occurrencesADay} occurrences every day for ${WORST_MONTHS_AROUND} months either side ` +
        `(${worst.length} items this month)`,
      [
        { label: "worst month view", method: "GET", path: agenda, status: 200 },
        { label: "worst wallet", method: "GET", path: wallet, status: 200 },
        {
          label: "worst home list",
          method: "GET",
          path: `${paths}/upcoming/professional/${professional.id}`,
          status: 200,
        },
      ],
    );
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
