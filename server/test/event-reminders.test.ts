/*
 * Checks when event reminders enter the push queue, when they are sent and what takes them out
 * again, using a database and a push service run for the tests. A test typically registers a
 * device with `subscribe`, stores an event with `create` and reads the queue back through
 * `reminders` or `starts`. The clock begins at `NOW` and is moved by `t.advance`, so due times can
 * be checked to the millisecond. The push service lives for the whole file, while the database and
 * services are set up again for each test.
 */
import type { EventModel } from "@mevora/contract";
import { DateTime, weeklyReminderId } from "@mevora/wall-clock";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { createAppServices } from "../src/app-services.js";
import { demoProfessionalOf } from "../src/db/seed/seed-demo-accounts.js";
import { readWebPushSubscription } from "../src/push/web-push-subscription.js";
import { type LocalPushService, startLocalPushService, type TestDevice } from "./support/local-push-service.js";
import { startTestServices, type TestServices } from "./support/test-services.js";

// Monday 2025-03-10, 09:00 in São Paulo (UTC-3 all year) and 08:00 in Manaus (UTC-4).
const NOW = Date.parse("2025-03-10T12:00:00Z");
const DAY = 24 * 60 * 60 * 1000;
const log = { error: () => undefined, warn: () => undefined };

let push: LocalPushService;
let t: TestServices;
let professionalId: number;
beforeAll(async () => {
  push = await startLocalPushService();
});
afterAll(async () => {
  await push.close();
});
beforeEach(async () => {
  t = await startTestServices({}, NOW);
  professionalId = (await demoProfessionalOf(t.db, t.settings.demoEmail))!.id;
  // The push service outlives a test, so messages left by the previous one would otherwise count
  // in this one's expectations.
  push.received.length = 0;
});
afterEach(async () => {
  await t.remove();
});

async function subscribe(device: TestDevice, timeZone: string | undefined) {
  const read = readWebPushSubscription(device.token, true);
  if (!("subscription" in read)) throw new Error(read.problem);
  await t.services.pushSubscriptions.register(professionalId, read.subscription, timeZone);
}

/**
 * Start and end are parsed from the body after `extra` is applied, so an overridden date reaches
 * the service the same way in both places.
 */
async function create(extra: Partial<EventModel>) {
  const body: EventModel = {
    id: null,
    title: "Consulta",
    startDate: "2025-03-11T14:00:00",
    endDate: "2025-03-11T15:00:00",
    institutionName: "",
    professionalId,
    pay: 0,
    repetition: [],
    notes: null,
    emailForConfirmation: null,
    reminderInMinutes: 60,
    isPaid: false,
    ...extra,
  };
  const { id } = await t.services.events.create(professionalId, {
    start: DateTime.parse(body.startDate),
    end: DateTime.parse(body.endDate),
    body,
  });
  return id;
}

/**
 * Sorted by due time, so expected lists read in sending order. The payload is stored as JSON text
 * and parsed here so that it compares as an object.
 */
const reminders = async () =>
  (
    await t.db
      .selectFrom("pushQueue")
      .select(["occurrenceStart", "nextAttemptAt", "expiresAt", "payload"])
      .orderBy("nextAttemptAt")
      .execute()
  ).map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown }));
const starts = async () => (await reminders()).map((reminder) => reminder.occurrenceStart);

it("queues the reminder of an event tomorrow at 14:00, 60 minutes before, at 13:00 of the device's zone, and sends it then", async () => {
  const device = push.device();
  await subscribe(device, "America/Manaus");
  const id = await create({});

  const payload = { title: "Lembrete de compromisso", body: "Seu evento Consulta iniciará em breve!", reminderId: id };
  // 14:00 in Manaus is 18:00Z, the moment the reminder expires; 60 minutes earlier gives 17:00Z
  // for the first attempt.
  expect(await reminders()).toEqual([
    {
      occurrenceStart: "2025-03-11T14:00:00",
      nextAttemptAt: Date.parse("2025-03-11T17:00:00Z"),
      expiresAt: Date.parse("2025-03-11T18:00:00Z"),
      payload,
    },
  ]);

  // One millisecond before the due time nothing may go out; the single millisecond added below
  // makes the reminder due, so the bound is inclusive.
  t.advance(Date.parse("2025-03-11T17:00:00Z") - NOW - 1);
  await t.services.pushQueue.sendDue(log);
  expect(push.received).toEqual([]);
  t.advance(1);
  await t.services.pushQueue.sendDue(log);
  expect(push.received.map((message) => device.decrypt(message.body))).toEqual([payload]);
  // At the start of the occurrence a reminder is of no more use.
  expect(push.received[0]?.headers).toMatchObject({ ttl: "3600", urgency: "high" });
});

it("moves the reminders to a zone the device sends later", async () => {
  const device = push.device();
  await subscribe(device, undefined);
  await create({});
  // Without a zone from the device, 14:00 is read four hours behind UTC, which makes the reminder
  // due at 17:00Z. Registering the same device again with São Paulo's zone shifts that one row to
  // 16:00Z and adds no second one.
  expect((await reminders()).map((reminder) => reminder.nextAttemptAt)).toEqual([Date.parse("2025-03-11T17:00:00Z")]);
  await subscribe(device, "America/Sao_Paulo");
  expect((await reminders()).map((reminder) => reminder.nextAttemptAt)).toEqual([Date.parse("2025-03-11T16:00:00Z")]);
});

it("queues the occurrences of a weekly series in the coming 14 days, each with the app's id for its weekday, and rolls forward", async () => {
  await subscribe(push.device(), "America/Sao_Paulo");
  // From Tuesday 11, on Mondays and Wednesdays.
  const id = await create({ repetition: [1, 3] });

  // The first day counts although Tuesday is not in `repetition`. The window runs from Monday 10
  // at 09:00 to Monday 24 at 09:00, so the occurrence on the 24th at 14:00 is still outside it.
  expect(await starts()).toEqual([
    "2025-03-11T14:00:00",
    "2025-03-12T14:00:00",
    "2025-03-17T14:00:00",
    "2025-03-19T14:00:00",
  ]);
  // Weekdays count from Sunday as 0, so the list is Tuesday, Wednesday, Monday, Wednesday, and
  // both Wednesdays share one id.
  expect((await reminders()).map((reminder) => (reminder.payload as { reminderId: number }).reminderId)).toEqual(
    [2, 3, 1, 3].map((day) => weeklyReminderId(id, day)),
  );

  // A day later the window reaches the 25th at 09:00 and takes in the 24th. The second call must
  // add nothing, or occurrences would be reminded of twice.
  t.advance(DAY);
  await t.services.eventReminders.rollForward();
  await t.services.eventReminders.rollForward();
  expect(await starts()).toEqual([
    "2025-03-11T14:00:00",
    "2025-03-12T14:00:00",
    "2025-03-17T14:00:00",
    "2025-03-19T14:00:00",
    "2025-03-24T14:00:00",
  ]);
});

it("removes the reminders of an occurrence, of a series from a date, and of the event", async () => {
  await subscribe(push.device(), "America/Sao_Paulo");
  const eventId = await create({ repetition: [1, 3] });
  const remove = (date: string, fromNowOn: boolean) =>
    t.services.events.remove(professionalId, { eventId, date, fromNowOn }, DateTime.parse(date));

  await remove("2025-03-12T14:00:00", false);
  expect(await starts()).toEqual(["2025-03-11T14:00:00", "2025-03-17T14:00:00", "2025-03-19T14:00:00"]);
  await remove("2025-03-17T14:00:00", true);
  expect(await starts()).toEqual(["2025-03-11T14:00:00"]);
  // Nearly a week on, the window would cover more Mondays and Wednesdays if the series still ran,
  // so rolling forward must not bring back what was cut off. The row of the 11th remains because
  // this test never runs the queue.
  t.advance(7 * DAY - 1);
  await t.services.eventReminders.rollForward();
  expect(await starts()).toEqual(["2025-03-11T14:00:00"]);
  // This is the last occurrence left, so removing it deletes the event itself as well.
  await remove("2025-03-11T14:00:00", false);
  expect(await t.db.selectFrom("events").select("id").execute()).toEqual([]);
  expect(await reminders()).toEqual([]);
});

it("queues nothing without a device or a reminder, and gives a device that subscribes later the coming reminders", async () => {
  await create({});
  await create({
    title: "Sem lembrete",
    startDate: "2025-03-12T14:00:00",
    endDate: "2025-03-12T15:00:00",
    reminderInMinutes: 0,
  });
  // Its reminder would have been due already.
  await create({ title: "Logo", startDate: "2025-03-10T09:30:00", endDate: "2025-03-10T10:00:00" });
  expect(await reminders()).toEqual([]);

  // Registering a device fills the queue from events already stored. Of the three, one has no
  // reminder and one was due at 08:30, before the clock's 09:00.
  await subscribe(push.device(), "America/Sao_Paulo");
  expect(await starts()).toEqual(["2025-03-11T14:00:00"]);
});

it("removes the devices and their reminders with the account", async () => {
  await subscribe(push.device(), "America/Sao_Paulo");
  await create({});
  const { userId } = (await demoProfessionalOf(t.db, t.settings.demoEmail))!;
  await t.services.accounts.remove(userId);
  expect(await t.db.selectFrom("pushSubscriptions").select("id").execute()).toEqual([]);
  expect(await reminders()).toEqual([]);
});

it("sends once after a restart a reminder queued before a crash", async () => {
  const device = push.device();
  await subscribe(device, "America/Sao_Paulo");
  await create({});
  t.advance(Date.parse("2025-03-11T16:00:00Z") - NOW);

  // The process stops before its queue ran; each next one opens the same database.
  for (let restart = 0; restart < 2; restart++) {
    await t.db.destroy();
    // `t.db` is replaced because the old connection is closed, and the queries after the loop need
    // an open one.
    t.db = t.reopen();
    const restarted = createAppServices(t.settings, t.db);
    restarted.pushQueue.start(log);
    // Waiting for the queue to go idle lets the send finish before the stop. The second pass then
    // finds no row left and sends nothing.
    await restarted.pushQueue.idle();
    await restarted.pushQueue.stop();
  }

  expect(push.received.map((message) => device.decrypt(message.body))).toEqual([
    {
      title: "Lembrete de compromisso",
      body: "Seu evento Consulta iniciará em breve!",
      reminderId: expect.any(Number),
    },
  ]);
  expect(await reminders()).toEqual([]);
});
