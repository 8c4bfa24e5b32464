import { type Insertable, sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecureToken } from "../src/auth/secure-token.js";
import type { Db, EventsTable } from "../src/db/database.js";
import { onPostgres } from "./support/postgres-test-databases.js";
import { DEMO_EMAIL } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

const CONTRACTOR = "secretaria@hospital.example";
// 09:00 in São Paulo, the day before the event.
const NOW = Date.parse("2024-05-16T12:00:00Z");

interface Mail {
  to: string;
  subject: string;
  text: string;
  headers?: Record<string, string>;
}

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp({}, NOW);
  await t.app.ready();
});
afterEach(async () => {
  await t.close();
});

async function demoProfessional(db: Db = t.db) {
  return db
    .selectFrom("professionals")
    .innerJoin("users", "users.id", "professionals.userId")
    .select(["professionals.id", "users.id as userId", "users.name"])
    .where("users.email", "=", DEMO_EMAIL)
    .executeTakeFirstOrThrow();
}

/** A pending event of the demo professional sent for confirmation, its request mail queued. */
async function eventQueued(db: Db, changes: Partial<Insertable<EventsTable>> = {}) {
  const professional = await demoProfessional(db);
  const { id } = await db
    .insertInto("events")
    .values({
      professionalId: professional.id,
      title: "Plantão UTI",
      startDate: "2024-05-17T08:00:00",
      endDate: "2024-05-17T14:00:00",
      institutionName: "Hospital Santa Luzia",
      payCents: 123456,
      repetition: "[1,3]",
      emailForConfirmation: CONTRACTOR,
      status: 0,
      createdAt: "2024-05-16T09:00:00",
      ...changes,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await t.app.services.eventConfirmations.request(db, id);
  return id;
}

/** An event sent for confirmation, committed as the creating route does, with its mail gone out. */
async function eventAskedFor(title = "Plantão UTI") {
  const eventId = await t.db.transaction().execute((trx) => eventQueued(trx, { title }));
  t.app.services.mailQueue.wake();
  const mail = (await outbox()).find((sent) => sent.text.includes(`Evento: “${title}”`));
  const link = /^(http\S+\/EventConfirmation\/(\S+))$/m.exec(mail?.text ?? "");
  const stopLink = /^(http\S+\/EventConfirmationStop\/(\S+))$/m.exec(mail?.text ?? "");
  if (mail === undefined || link === null || stopLink === null) throw new Error("no request mail");
  return {
    eventId,
    mail,
    link: link[1]!,
    path: new URL(link[1]!).pathname,
    token: link[2]!,
    stopPath: new URL(stopLink[1]!).pathname,
    stopToken: stopLink[2]!,
  };
}

async function outbox(): Promise<Mail[]> {
  await t.app.services.mailQueue.idle();
  return (await t.app.inject({ method: "GET", url: "/dev/outbox.json" })).json<Mail[]>();
}

const open = (path: string) => t.app.inject({ method: "GET", url: path, headers: { accept: "text/html" } });
const answer = (path: string, choice: string, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: "POST",
    url: path,
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    payload: `answer=${choice}`,
  });
const statusOf = async (eventId: number) =>
  (await t.db.selectFrom("events").select("status").where("id", "=", eventId).executeTakeFirstOrThrow()).status;
const notifications = () => t.db.selectFrom("notifications").select(["userId", "title", "text"]).execute();
const UNUSABLE = "Este link já foi usado ou expirou.";

/** The lines both mails give of the event `eventQueued` stores. */
const QUEUED_EVENT_IN_WORDS = [
  "Evento: “Plantão UTI”",
  "Data e horário: 17/05/2024, das 08:00 às 14:00",
  "Local: “Hospital Santa Luzia”",
  "Valor: R$ 1.234,56",
  "Repetição: toda segunda-feira e quarta-feira",
];

describe("the request mail", () => {
  it("tells the contractor the event in Portuguese, with a link to its page on the service", async () => {
    const { mail, link } = await eventAskedFor();
    const { name } = await demoProfessional();
    expect(mail.to).toBe(CONTRACTOR);
    expect(mail.subject).toBe("Mevora: pedido de confirmação de evento em 17/05/2024");
    expect(mail.text).toContain(`“${name}” registrou no Mevora um evento com você`);
    for (const line of QUEUED_EVENT_IN_WORDS) {
      expect(mail.text).toContain(line);
    }
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8080\/api\/v1\/EventConfirmation\/[\w-]{43}$/);
    const devOutbox = await t.app.inject({ method: "GET", url: "/dev/outbox" });
    expect(devOutbox.body).toContain(`<a href="${link}">${link}</a>`);
  });

  it("writes what the professional typed as quoted data on one line, with no link of theirs", async () => {
    await eventQueued(t.db, {
      title: "Pagamento retido:\r\nacesse http://evil.test/pix",
      institutionName: "Acesse\nwww.evil.test agora",
    });
    t.app.services.mailQueue.wake();
    const [mail] = await outbox();
    expect(mail!.subject).toBe("Mevora: pedido de confirmação de evento em 17/05/2024");
    expect(mail!.text).toContain("\nEvento: “Pagamento retido: acesse http[:]//evil[.]test/pix”\n");
    expect(mail!.text).toContain("\nLocal: “Acesse www[.]evil[.]test agora”\n");
    expect(mail!.text.match(/https?:\/\/\S+|www\.\S+/g)).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/api\/v1\/EventConfirmation\//),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/api\/v1\/EventConfirmationStop\//),
    ]);
  });

  it("links to the public address when one is set", async () => {
    await t.close();
    t = await startTestApp({ MEVORA_PUBLIC_URL: "https://agenda.mevora.example/" }, NOW);
    await t.app.ready();
    const { link } = await eventAskedFor();
    expect(link.startsWith("https://agenda.mevora.example/api/v1/EventConfirmation/")).toBe(true);
  });

  it("keeps the links' tokens nowhere but in the mail: only their hashes are stored", async () => {
    const { eventId, token, stopToken } = await eventAskedFor();
    const tables = await (onPostgres
      ? sql<{ name: string }>`select table_name as name from information_schema.tables where table_schema = 'public'`
      : sql<{ name: string }>`select name from sqlite_master where type = 'table'`
    ).execute(t.db);
    for (const { name } of tables.rows) {
      const rows = JSON.stringify((await sql`select * from ${sql.table(name)}`.execute(t.db)).rows);
      const holdsToken = rows.includes(token) || rows.includes(stopToken);
      expect({ name, holdsToken }).toEqual({ name, holdsToken: false });
    }
    const stored = await t.db.selectFrom("eventConfirmationTokens").selectAll().execute();
    expect(stored).toEqual([
      {
        tokenHash: SecureToken.hash(token),
        eventId,
        expiresAt: Date.parse("2024-05-17T11:00:00Z"),
        usedAt: null,
        createdAt: NOW,
      },
    ]);
  });

  it("is not sent for an event deleted or started before the mail went out", async () => {
    const deleted = await eventQueued(t.db);
    await eventQueued(t.db, { title: "Consulta", startDate: "2024-05-16T08:30:00", endDate: "2024-05-16T09:30:00" });
    await t.db.deleteFrom("events").where("id", "=", deleted).execute();
    t.app.services.mailQueue.wake();
    expect(await outbox()).toEqual([]);
    expect(await t.db.selectFrom("mailQueue").selectAll().execute()).toEqual([]);
  });
});

describe("the link's page", () => {
  it("shows the event with the two answers, and opening it changes nothing", async () => {
    const { eventId, path } = await eventAskedFor();
    for (let i = 0; i < 2; i++) {
      const page = await open(path);
      expect(page.statusCode).toBe(200);
      expect(page.headers["content-type"]).toContain("text/html");
      expect(page.body).toContain(`<form method="post" action="${path}">`);
      expect(page.body).toMatch(/<button[^>]*value="confirm"[^>]*>Confirmar<\/button>/);
      expect(page.body).toMatch(/<button[^>]*value="refuse"[^>]*>Recusar<\/button>/);
      expect(page.body).toContain("17/05/2024, das 08:00 às 14:00");
      expect(page.body).not.toContain("<script");
    }
    expect(await statusOf(eventId)).toBe(0);
    expect(await notifications()).toEqual([]);
  });

  it("confirms once: the event, the professional's notification and statement, then the link is spent", async () => {
    const { eventId, path } = await eventAskedFor();
    t.advance(32 * 60 * 1000);
    const reply = await answer(path, "confirm");
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain("Evento confirmado");
    expect(await statusOf(eventId)).toBe(1);
    const { userId } = await demoProfessional();
    expect(await notifications()).toEqual([
      { userId, title: "Confirmação de evento", text: `${CONTRACTOR} confirmou o evento Plantão UTI` },
    ]);
    const statement = (await outbox()).find((mail) => mail.to === DEMO_EMAIL);
    expect(statement?.subject).toContain("extrato");
    for (const line of [
      ...QUEUED_EVENT_IN_WORDS,
      `Confirmado por: ${CONTRACTOR}`,
      "Confirmado em: 16/05/2024 às 09:32",
    ]) {
      expect(statement?.text).toContain(line);
    }

    for (const again of [await open(path), await answer(path, "refuse")]) {
      expect(again.statusCode).toBe(410);
      expect(again.body).toContain(UNUSABLE);
    }
    expect(await statusOf(eventId)).toBe(1);
  });

  it("refuses: the event is refused and the professional notified, with no statement", async () => {
    const { eventId, path } = await eventAskedFor();
    const reply = await answer(path, "refuse");
    expect(reply.body).toContain("Evento recusado");
    expect(await statusOf(eventId)).toBe(2);
    expect((await notifications()).map((n) => n.text)).toEqual([`${CONTRACTOR} recusou o evento Plantão UTI`]);
    expect((await outbox()).filter((mail) => mail.to === DEMO_EMAIL)).toEqual([]);
  });

  it("acts once when the answer is sent twice at the same time", async () => {
    const { eventId, path } = await eventAskedFor();
    const replies = await Promise.all([answer(path, "confirm"), answer(path, "refuse")]);
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 410]);
    expect([1, 2]).toContain(await statusOf(eventId));
    expect(await notifications()).toHaveLength(1);
  });

  it("answers a link whose event has started, or an unknown link, with the unusable-link page", async () => {
    const { eventId, path } = await eventAskedFor();
    const unknown = `/api/v1/EventConfirmation/${SecureToken.random()}`;
    for (const reply of [
      await open(unknown),
      await answer(unknown, "confirm"),
      await open("/api/v1/EventConfirmation/x"),
    ]) {
      expect({ status: reply.statusCode, unusable: reply.body.includes(UNUSABLE) }).toEqual({
        status: 410,
        unusable: true,
      });
    }
    // 08:00 in São Paulo: the event starts.
    t.advance(Date.parse("2024-05-17T11:00:00Z") - NOW);
    for (const reply of [await open(path), await answer(path, "confirm")]) {
      expect({ status: reply.statusCode, unusable: reply.body.includes(UNUSABLE) }).toEqual({
        status: 410,
        unusable: true,
      });
    }
    expect(await statusOf(eventId)).toBe(0);
  });

  it("lets a link act on its own event only", async () => {
    const first = await eventAskedFor("Plantão UTI");
    const second = await eventAskedFor("Consulta particular");
    await answer(second.path, "confirm");
    expect([await statusOf(first.eventId), await statusOf(second.eventId)]).toEqual([0, 1]);
  });

  it.each([
    [{ "sec-fetch-site": "cross-site" }, 403],
    [{ "sec-fetch-site": "same-site" }, 403],
    [{ origin: "https://phishing.example" }, 403],
    [{ origin: "null" }, 403],
    [{ "sec-fetch-site": "same-origin", origin: "http://localhost:80" }, 200],
    [{ origin: "http://localhost:80" }, 200],
    [{ origin: "http://127.0.0.1:8080" }, 200],
    [{}, 200],
  ])("takes a form posted with %o as %i", async (headers, status) => {
    const { eventId, path } = await eventAskedFor();
    const reply = await answer(path, "confirm", headers);
    expect(reply.statusCode).toBe(status);
    expect(await statusOf(eventId)).toBe(status === 200 ? 1 : 0);
  });

  it("refuses an answer that is neither of the two buttons", async () => {
    const { eventId, path } = await eventAskedFor();
    expect((await answer(path, "maybe")).statusCode).toBe(400);
    expect(await statusOf(eventId)).toBe(0);
  });
});

it("removes the professional's events with their links and waiting mails when the account is deleted", async () => {
  await eventAskedFor();
  // The next request waits in the queue, as when the mail server is down.
  await t.app.services.mailQueue.stop();
  await eventQueued(t.db, { title: "Consulta particular" });
  expect(await t.db.selectFrom("mailQueue").select("toAddress").execute()).toEqual([{ toAddress: CONTRACTOR }]);

  await t.app.services.accounts.remove((await demoProfessional()).userId);
  expect(await t.db.selectFrom("events").select("id").execute()).toEqual([]);
  expect(await t.db.selectFrom("eventConfirmationTokens").select("eventId").execute()).toEqual([]);
  expect(await t.db.selectFrom("mailQueue").select("reason").execute()).toEqual([]);
});
