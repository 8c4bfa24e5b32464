/*
 * Exercises the caps on confirmation mails and the link by which a contractor stops them, mostly
 * through the app's own HTTP routes. Before each test a new app starts with its clock at NOW, the
 * demo professional signs in, and the event counter returns to zero. Tests then post events, read
 * the dev outbox once the mail queue is idle, and move the clock instead of waiting. The variables
 * app and headers are shared and replaced along the way, so the helpers read them at each call.
 */
import type { EventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { CONFIRMATION_MAIL_LIMITS } from "../src/event-confirmations/confirmation-mail-limits.js";
import { bearer, DEMO_EMAIL, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

// 09:00 in São Paulo on Thursday 2024-05-16.
const NOW = Date.parse("2024-05-16T12:00:00Z");
const HOUR = 60 * 60 * 1000;
const CONTRACTOR = "secretaria@hospital.example";
const OTHER_PROFESSIONAL = 2;

interface Mail {
  to: string;
  subject: string;
  text: string;
  headers?: Record<string, string>;
}

let t: TestApp;
/**
 * Held apart from t.app because the restart test swaps in a second app, and every helper must then
 * talk to that one.
 */
let app: FastifyInstance;
let headers: Record<string, string>;
let professionalId: number;
let userId: number;
beforeEach(async () => {
  t = await startTestApp({}, NOW);
  app = t.app;
  await app.ready();
  headers = bearer((await signIn(app)).accessToken);
  eventsPosted = 0;
  ({ professionalId, userId } = await t.db
    .selectFrom("professionals")
    .innerJoin("users", "users.id", "professionals.userId")
    .select(["professionals.id as professionalId", "users.id as userId"])
    .where("users.email", "=", DEMO_EMAIL)
    .executeTakeFirstOrThrow());
});
afterEach(async () => {
  // The two differ only after the restart test. The second app runs on t.db, so it is closed
  // before t.
  if (app !== t.app) await app.close();
  await t.close();
});

/**
 * The hook above may assign this although it is declared later, since hooks run only after the
 * whole module has been evaluated.
 */
let eventsPosted: number;
/** An hour-long event from the next day on, each after the one before, so that none overlaps another. */
function event(emailForConfirmation: string, extra: Partial<EventModel> = {}): EventModel {
  // Starts lie two hours apart: the first event runs 00:00 to 01:00 on 17 May, the second 02:00 to
  // 03:00, and the 144th starts 286 hours after the first, at 22:00 on 28 May.
  const start = DateTime.parse("2024-05-17T00:00:00").plusHours(2 * eventsPosted++);
  return {
    id: null,
    title: "Plantão UTI",
    startDate: start.toIsoString("seconds"),
    endDate: start.plusHours(1).toIsoString("seconds"),
    institutionName: "",
    professionalId,
    pay: 0,
    repetition: [],
    notes: null,
    emailForConfirmation,
    reminderInMinutes: 0,
    isPaid: false,
    ...extra,
  };
}

const post = async (body: EventModel) => {
  const reply = await app.inject({ method: "POST", url: "/api/v1/Event", headers, payload: body });
  // A withheld mail is no failure of the request: the event is still created with 201, and only
  // the message in the reply tells the difference.
  expect(reply.statusCode).toBe(201);
  return reply.json<{ id: number; message?: string }>();
};
/**
 * The requests overlap, but event() runs synchronously for each before any reply arrives, so each
 * body still gets its own time slot.
 */
const postMany = (count: number, to: (n: number) => string) =>
  Promise.all(Array.from({ length: count }, (_, n) => post(event(to(n)))));

async function outbox(): Promise<Mail[]> {
  // Mails leave through the queue after the reply to the request, so reading the outbox without
  // this wait could miss some.
  await app.services.mailQueue.idle();
  return (await app.inject({ method: "GET", url: "/dev/outbox.json" })).json<Mail[]>();
}
/** Moves the clock on, with a fresh session: the one before has expired. */
async function advance(ms: number) {
  t.advance(ms);
  headers = bearer((await signIn(app)).accessToken);
}
const statusOf = async (id: number) =>
  (await t.db.selectFrom("events").select("status").where("id", "=", id).executeTakeFirstOrThrow()).status;

describe("the limits on confirmation mails", () => {
  it("sends at most the hourly limit when one account asks 144 addresses at once, and keeps every event", async () => {
    // The elapsed time is only printed; no assertion depends on it.
    const started = performance.now();
    const replies = await postMany(144, (n) => `alvo${n}@example.com`);
    const sent = await outbox();
    console.log(
      `144 confirmation requests: ${sent.length} mails sent in ${Math.round(performance.now() - started)} ms`,
    );
    // The limit has to hold while 144 requests overlap, when a count read before the others are
    // recorded would let too many through. With the 30 an hour named in the message below, 30
    // mails go out and 114 replies carry a message.
    expect(sent).toHaveLength(CONFIRMATION_MAIL_LIMITS.perHour);
    expect(await t.db.selectFrom("events").select("id").execute()).toHaveLength(144);

    const held = replies.filter((reply) => reply.message !== undefined);
    expect(held).toHaveLength(144 - CONFIRMATION_MAIL_LIMITS.perHour);
    expect(held[0]!.message).toBe(
      "O evento foi salvo, mas o e-mail de confirmação não foi enviado: o limite é de 30 pedidos de confirmação por hora.",
    );
    // Nobody was asked: no "Pendente" badge waits for an answer that cannot come.
    expect(await statusOf(held[0]!.id)).toBe(3);
    const told = await t.db.selectFrom("notifications").select(["userId", "title", "text"]).execute();
    expect(told).toHaveLength(held.length);
    // Which requests miss out depends on how they interleave, so the pattern takes any number
    // after "alvo".
    expect(told[0]).toEqual({
      userId,
      title: "E-mail de confirmação não enviado",
      text: expect.stringMatching(
        /^O evento Plantão UTI foi salvo, mas o pedido de confirmação para alvo\d+@example\.com não foi enviado: o limite é de 30/,
      ),
    });
  });

  it("counts in the database, so a restart gives no fresh mails, and lets more through as the hour passes", async () => {
    await postMany(CONFIRMATION_MAIL_LIMITS.perHour, (n) => `a${n}@example.com`);
    // A second app on the same settings and database stands in for the restarted process; a count
    // held only in the first app's memory would be gone here.
    app = await buildApp(t.settings, t.db);
    await app.ready();
    expect((await post(event("after-restart@example.com"))).message).toContain("por hora");
    // Moved by exactly an hour, so mails exactly 60 minutes old must already have left the window.
    await advance(HOUR);
    expect((await post(event("an-hour-later@example.com"))).message).toBeUndefined();
  });

  it.each([
    {
      limit: "per day",
      // Two batches of 30 in separate hours reach 60 without meeting the hourly limit. The last
      // step empties the hourly window, so the next refusal can only come from the daily one.
      before: async () => {
        await postMany(30, (n) => `a${n}@example.com`);
        await advance(HOUR);
        await postMany(30, (n) => `b${n}@example.com`);
        await advance(HOUR);
      },
      to: "c@example.com",
      refusal: "o limite é de 60 pedidos de confirmação por dia.",
      othersGo: false,
    },
    {
      limit: "per address",
      // Ten mails stay below the hourly and daily limits, which leaves the address limit as the
      // only reason to refuse the eleventh.
      before: () => postMany(CONFIRMATION_MAIL_LIMITS.perAddressPerDay, () => CONTRACTOR),
      to: CONTRACTOR,
      refusal: "o limite é de 10 pedidos de confirmação por dia para o mesmo endereço.",
      othersGo: true,
    },
  ])("holds a mail past the limit $limit until a day has passed", async ({ before, to, refusal, othersGo }) => {
    await before();
    expect((await post(event(to))).message).toBe(
      `O evento foi salvo, mas o e-mail de confirmação não foi enviado: ${refusal}`,
    );
    // The daily limit belongs to the account and holds mails to other addresses too, while the
    // address limit leaves them free.
    expect((await post(event("someone-else@example.com"))).message === undefined).toBe(othersGo);
    // The next event still lies ahead after this jump: in the address case it is the 13th,
    // starting at 00:00 on 18 May, with the clock at 09:00 on 17 May.
    await advance(24 * HOUR);
    expect((await post(event(to))).message).toBeUndefined();
  });
});

describe("the stop link", () => {
  // Posts one event itself, so each caller begins with one mail already sent to CONTRACTOR. The
  // link must stand alone on its line of the mail to be found.
  async function stopLinkMailed() {
    await post(event(CONTRACTOR));
    const mail = (await outbox()).find((sent) => sent.to === CONTRACTOR);
    const link = /^http\S+\/EventConfirmationStop\/\S+$/m.exec(mail?.text ?? "")?.[0];
    if (link === undefined) throw new Error("no stop link mailed");
    return { path: new URL(link).pathname, link, headers: mail?.headers };
  }
  // Neither this nor stop sends the session's headers: a contractor has no account, and the link's
  // path alone must be enough.
  const open = (path: string) => app.inject({ method: "GET", url: path });
  const stop = (path: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: "POST",
      url: path,
      headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
      payload: "List-Unsubscribe=One-Click",
    });

  it("is offered as the mail's one-click unsubscribe too", async () => {
    const { link, headers } = await stopLinkMailed();
    // Mail programs that support one-click unsubscribe post the second header's value to the
    // address in the first, which is the body that stop sends.
    expect(headers).toEqual({ "List-Unsubscribe": `<${link}>`, "List-Unsubscribe-Post": "List-Unsubscribe=One-Click" });
  });

  it("opens a page that asks first, and its POST stops the professional's later mails to that address", async () => {
    const { path } = await stopLinkMailed();
    const page = await open(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<form method="post" action="${path}">`);
    expect(page.body).toContain(
      `${CONTRACTOR} deixa de receber os pedidos de confirmação de eventos de Ana Beatriz Souza pelo Mevora.`,
    );
    // Opening the page has stopped nothing yet, so this second mail still goes out.
    expect((await post(event(CONTRACTOR))).message).toBeUndefined();

    // Queued before the stop, sent after it: the mail server was down meanwhile.
    await app.services.mailQueue.stop();
    const queued = await post(event(CONTRACTOR));
    // The foreign origin must be accepted, because a one-click request is posted by a mail service
    // and not from the page itself.
    const stopped = await stop(path, { origin: "https://mail.example" });
    expect(stopped.statusCode).toBe(200);
    expect(stopped.body).toContain("Pronto!");
    expect((await open(path)).body).toContain("Pronto!");
    app.services.mailQueue.start(app.log);
    // The two are the mail with the link and the one posted after the page was opened. The queued
    // one is dropped at sending time, and its event ends in status 3 like one whose mail was held
    // at once.
    expect((await outbox()).filter((mail) => mail.to === CONTRACTOR)).toHaveLength(2);
    expect(await statusOf(queued.id)).toBe(3);

    expect((await post(event(CONTRACTOR))).message).toBe(
      "O evento foi salvo, mas o e-mail de confirmação não foi enviado: esse endereço pediu para não receber mais e-mails seus pelo Mevora.",
    );
    const other = event(CONTRACTOR);
    const draft = { start: DateTime.parse(other.startDate), end: DateTime.parse(other.endDate), body: other };
    // The stop covers one professional and one address together, so another professional's mail
    // still goes out as the third. Calling the service directly avoids a second session; a result
    // with only an id means no mail was withheld.
    expect(await app.services.events.create(OTHER_PROFESSIONAL, draft)).toEqual({ id: expect.any(Number) });
    expect((await outbox()).filter((mail) => mail.to === CONTRACTOR)).toHaveLength(3);
  });

  it("answers an unknown link with a page saying so, and stops nothing", async () => {
    // A real link is mailed first, so there is something that a wrongly accepted unknown link
    // could stop.
    await stopLinkMailed();
    const unknown = "/api/v1/EventConfirmationStop/unknown";
    for (const reply of [await open(unknown), await stop(unknown)]) {
      expect(reply.statusCode).toBe(410);
      expect(reply.body).toContain("Este link não é válido ou expirou.");
    }
    expect((await post(event(CONTRACTOR))).message).toBeUndefined();
  });
});
