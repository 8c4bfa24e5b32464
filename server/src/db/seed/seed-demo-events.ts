import { CalendarBounds, DateTime, type Weekday } from "@mevora/wall-clock";
import { EventStatus } from "../../events/event-status.js";
import type { Db } from "../database.js";
import { DemoBusyTimes } from "./demo-busy-times.js";
import { demoProfessionalOf } from "./seed-demo-accounts.js";
import type { SeedServices } from "./seed-demo-data.js";
import { monthKey, seedOnce } from "./seed-once.js";

/** Months stocked with single events, the current one included. */
const STOCKED_MONTHS = 2;

interface DemoEvent {
  title: string;
  place: string;
  hour: number;
  minute: number;
  minutes: number;
  payCents: number;
  paid: boolean;
  status: EventStatus;
  /** Who was asked to confirm; only for an event sent for confirmation. */
  email?: string;
  notes: string;
  reminderInMinutes: number;
}

const WEEKLY: DemoEvent & { repetition: readonly Weekday[] } = {
  title: "Ambulatório de especialidades",
  place: "Policlínica Vila Mariana",
  hour: 13,
  minute: 30,
  minutes: 210,
  payCents: 48_000,
  paid: false,
  status: EventStatus.SentToNobody,
  notes: "Atendimento de retorno às terças e quintas.",
  reminderInMinutes: 60,
  repetition: [2, 4],
};

/** Days of each month; events of one day stay together, so the refused visit always shares its day. */
const MONTH_PLAN: ReadonlyArray<{ day: number; events: readonly DemoEvent[] }> = [
  {
    day: 3,
    events: [
      {
        title: "Consulta particular",
        place: "Consultório Jardim Paulista",
        hour: 9,
        minute: 0,
        minutes: 60,
        payCents: 35_000,
        paid: true,
        status: EventStatus.SentToNobody,
        notes: "Primeira consulta; trazer exames anteriores.",
        reminderInMinutes: 30,
      },
      {
        title: "Visita domiciliar",
        place: "Rua Pamplona, 1200 - Jardim Paulista",
        hour: 15,
        minute: 0,
        minutes: 90,
        payCents: 28_000,
        paid: false,
        status: EventStatus.Refused,
        email: "familia.souza@exemplo.mevora.app",
        notes: "Paciente acamado, 82 anos.",
        reminderInMinutes: 60,
      },
    ],
  },
  {
    day: 8,
    events: [
      {
        title: "Teleconsulta",
        place: "",
        hour: 19,
        minute: 0,
        minutes: 40,
        payCents: 15_050,
        paid: false,
        status: EventStatus.SentToNobody,
        notes: "",
        reminderInMinutes: 15,
      },
    ],
  },
  {
    day: 12,
    events: [
      {
        title: "Avaliação pré-operatória",
        place: "Clínica Santa Luzia",
        hour: 10,
        minute: 0,
        minutes: 120,
        payCents: 42_000,
        paid: false,
        status: EventStatus.Pending,
        email: "agenda@clinicasantaluzia.mevora.app",
        notes: "Aguardando a clínica confirmar o horário.",
        reminderInMinutes: 120,
      },
    ],
  },
  {
    day: 17,
    events: [
      {
        title: "Perícia médica",
        place: "Fórum Central Cível",
        hour: 8,
        minute: 0,
        minutes: 90,
        payCents: 60_000,
        paid: false,
        status: EventStatus.Confirmed,
        email: "pericias@forumcentral.mevora.app",
        notes: "Levar documento com foto e o ofício.",
        reminderInMinutes: 1440,
      },
    ],
  },
  {
    day: 22,
    events: [
      {
        title: "Reunião clínica",
        place: "Hospital Escola",
        hour: 17,
        minute: 0,
        minutes: 60,
        payCents: 0,
        paid: false,
        status: EventStatus.SentToNobody,
        notes: "Discussão de casos da residência.",
        reminderInMinutes: 0,
      },
    ],
  },
  {
    day: 26,
    events: [
      {
        title: "Consulta particular",
        place: "Consultório Jardim Paulista",
        hour: 11,
        minute: 0,
        minutes: 60,
        payCents: 35_000,
        paid: true,
        status: EventStatus.SentToNobody,
        notes: "Retorno com resultados de exames.",
        reminderInMinutes: 30,
      },
    ],
  },
];

const spanOn = (day: DateTime, event: DemoEvent) => {
  const start = DateTime.local(day.year, day.month, day.day, event.hour, event.minute);
  return [start, start.plusMinutes(event.minutes)] as const;
};

async function insertEvent(
  trx: Db,
  professionalId: number,
  event: DemoEvent,
  [start, end]: readonly [DateTime, DateTime],
  repetition: readonly Weekday[],
  createdAt: string,
): Promise<number> {
  const row = await trx
    .insertInto("events")
    .values({
      professionalId,
      title: event.title,
      startDate: start.toIsoString("seconds"),
      endDate: end.toIsoString("seconds"),
      institutionName: event.place,
      payCents: event.payCents,
      repetition: JSON.stringify(repetition),
      notes: event.notes,
      emailForConfirmation: event.email ?? null,
      reminderInMinutes: event.reminderInMinutes,
      isPaid: event.paid ? 1 : 0,
      status: event.status,
      seriesEnd: null,
      createdAt,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The weekly series, from the first of its weekdays in the month it is seeded (the month of `now`).
 * Its occurrences that fall on a held shift are removed, as the professional would have done on
 * taking the shift.
 */
async function seedWeekly(trx: Db, professionalId: number, now: DateTime, createdAt: string): Promise<void> {
  const busy = await DemoBusyTimes.of(trx, professionalId);
  const month = now.startOfMonth();
  // The first occurrence cannot be removed, so the series starts on the first listed day that is free.
  for (let day = month; day.isBefore(month.plusMonths(1)); day = day.plusDays(1)) {
    if (!WEEKLY.repetition.includes(day.weekday)) continue;
    const [start, end] = spanOn(day, WEEKLY);
    const clashes = busy.clashesOf(
      { start, end, repetition: WEEKLY.repetition, removed: new Set() },
      CalendarBounds.lastDayAsOf(now),
    );
    if (clashes[0] === start.toIsoString("seconds")) continue;
    const eventId = await insertEvent(trx, professionalId, WEEKLY, [start, end], WEEKLY.repetition, createdAt);
    if (clashes.length > 0) {
      await trx
        .insertInto("eventRemovedOccurrences")
        .values(clashes.map((occurrenceStart) => ({ eventId, occurrenceStart })))
        .execute();
    }
    return;
  }
}

/** A month's single events, each day's group on the first day from its planned one where all of it is free. */
async function seedMonth(trx: Db, professionalId: number, month: DateTime, createdAt: string): Promise<void> {
  const busy = await DemoBusyTimes.of(trx, professionalId);
  for (const { day, events } of MONTH_PLAN) {
    const days = Array.from({ length: month.daysInMonth }, (_, i) => ((day - 1 + i) % month.daysInMonth) + 1);
    const free = days
      .map((d) => month.plusDays(d - 1))
      .find((date) => events.every((event) => busy.isFree(...spanOn(date, event))));
    if (free === undefined) continue;
    for (const event of events) {
      const span = spanOn(free, event);
      await insertEvent(trx, professionalId, event, span, [], createdAt);
      busy.takeSeries({ start: span[0], end: span[1], repetition: [], removed: new Set() });
    }
  }
}

/**
 * The demo professional's personal events: a weekly series on two weekdays and, in this month and
 * the next, single events paid and unpaid, pending, confirmed and refused. Each start stocks the
 * months not stocked yet; nothing lands on a held shift or on another event.
 */
export async function seedDemoEvents(services: SeedServices): Promise<void> {
  const { db, clock, settings } = services;
  const demo = await demoProfessionalOf(db, settings.demoEmail);
  if (demo === undefined) return;
  const now = clock.now();
  const createdAt = now.toIsoString("seconds");
  await seedOnce(db, "demo-events:weekly", settings.now(), (trx) => seedWeekly(trx, demo.id, now, createdAt));
  for (let offset = 0; offset < STOCKED_MONTHS; offset++) {
    const month = now.startOfMonth().plusMonths(offset);
    await seedOnce(db, `demo-events:${monthKey(month)}`, settings.now(), (trx) =>
      seedMonth(trx, demo.id, month, createdAt),
    );
  }
}
