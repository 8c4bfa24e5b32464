/*
 * Runs MailQueue against a test database, a fake mail server and a clock the tests move by hand.
 * Sign-ups and forgotten passwords leave rows in mailQueue, and sendDue or start works them off.
 * The tests then look at both ends: what the mailer received and which rows remain. Services and
 * database are set up anew before each test.
 */
import { PROFESSIONAL_ROLE_ID, UserStatus } from "@mevora/contract";
import { afterEach, beforeEach, expect, it } from "vitest";
import { onPostgres } from "../../test/support/postgres-test-databases.js";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";
import { createAppServices } from "../app-services.js";
import { MailQueue } from "./mail-queue.js";
import type { Mailer, OutgoingMail } from "./mailer.js";

const log = { error: () => undefined, warn: () => undefined };
const EMAIL = "bruno@example.com";

/** A mail server that refuses the first `failures` mails and keeps the rest. */
class FlakyMailer implements Mailer {
  readonly sent: OutgoingMail[] = [];
  constructor(private failures: number) {}
  async send(mail: OutgoingMail): Promise<void> {
    // The count is compared before it drops: with 2, the first two calls see 2 and 1 and throw,
    // and the third sees 0 and sends. Infinity never runs down, so such a mailer refuses every
    // mail.
    if (this.failures-- > 0) throw new Error("421 service not available");
    this.sent.push(mail);
  }
}

/**
 * Depends on the mail's Portuguese wording: changing that sentence in the mail breaks the sign-in
 * checks below.
 */
const passwordIn = (mail: OutgoingMail | undefined) =>
  /Sua senha temporária é: (\S+)/.exec(mail?.text ?? "")?.[1] ?? "";

let t: TestServices;
beforeEach(async () => {
  t = await startTestServices({}, Date.parse("2025-03-10T12:00:00Z"));
});
afterEach(async () => {
  await t.remove();
});

const signUp = () =>
  t.services.accounts.signUp({
    name: "Bruno Costa",
    email: EMAIL,
    roleId: PROFESSIONAL_ROLE_ID,
    phone: "11988887777",
    expertiseId: 1,
    cityId: 3550308,
  });
/**
 * Reads t.db at each call, so it still works after a test has replaced the connection.
 */
const queued = () => t.db.selectFrom("mailQueue").select(["toAddress", "attempts", "nextAttemptAt"]).execute();

it("keeps a mail the server refused and sends it when the retry comes due, with a password that works", async () => {
  const mailer = new FlakyMailer(2);
  const queue = new MailQueue(t.db, t.services.temporaryPasswords, t.services.eventMails, mailer, t.settings.now);
  await signUp();

  await queue.sendDue(log);
  const failedAt = t.settings.now();
  // The clock stands still during a pass, so the retry time can be checked exactly: 30 seconds
  // after the first refusal, then 60 seconds after the second. At 29 seconds the pass leaves the
  // row alone; at exactly 30 it is due.
  expect(await queued()).toEqual([{ toAddress: EMAIL, attempts: 1, nextAttemptAt: failedAt + 30_000 }]);
  t.advance(29_000);
  await queue.sendDue(log);
  expect(await queued()).toMatchObject([{ attempts: 1 }]);
  t.advance(1_000);
  await queue.sendDue(log);
  expect(await queued()).toEqual([{ toAddress: EMAIL, attempts: 2, nextAttemptAt: failedAt + 30_000 + 60_000 }]);
  t.advance(60_000);
  await queue.sendDue(log);

  expect(await queued()).toEqual([]);
  expect(mailer.sent.map((mail) => mail.to)).toEqual([EMAIL]);
  // Signing in proves more than delivery: the password in the mail that got through must be the
  // one the account accepts after two failed attempts.
  const pair = await t.services.credentials.signIn({ email: EMAIL, password: passwordIn(mailer.sent[0]) });
  expect(pair.temporaryPassword).toBe(true);
});

it("sends after a restart the mails queued before it", async () => {
  await signUp();
  await t.services.credentials.forgotten(t.settings.demoEmail);
  // The process stops before its queue ran; the next one opens the same database.
  await t.db.destroy();
  // Stored back in t so that queued() reads through the new connection. The services are built
  // again over it as well, since the earlier ones were made before the old connection was closed.
  t.db = t.reopen();
  const restarted = createAppServices(t.settings, t.db);
  const mailer = new FlakyMailer(0);
  const queue = new MailQueue(t.db, restarted.temporaryPasswords, restarted.eventMails, mailer, t.settings.now);

  queue.start(log);
  await queue.idle();
  await queue.stop();

  // Sorted on both sides, because the order in which the two mails leave is not part of what is
  // checked.
  expect(mailer.sent.map((mail) => mail.to).sort()).toEqual([EMAIL, t.settings.demoEmail].sort());
  expect(await queued()).toEqual([]);
  const bruno = mailer.sent.find((mail) => mail.to === EMAIL);
  expect((await restarted.credentials.signIn({ email: EMAIL, password: passwordIn(bruno) })).temporaryPassword).toBe(
    true,
  );
  await t.db.destroy();
});

it("on a stop, finishes the mail being sent and leaves the rest queued for the next start", async () => {
  // The mail server takes a mail only when the test says so.
  let release: (() => void) | undefined;
  const sent: string[] = [];
  const slowMailer: Mailer = {
    send: (mail) =>
      new Promise((resolve) => {
        // Set only once a send has begun, so waiting for it to be defined means waiting until a
        // mail is in flight.
        release = () => {
          sent.push(mail.to);
          resolve();
        };
      }),
  };
  const queue = new MailQueue(t.db, t.services.temporaryPasswords, t.services.eventMails, slowMailer, t.settings.now);
  await signUp();
  await t.services.credentials.forgotten(t.settings.demoEmail);
  queue.start(log);
  await expect.poll(() => release).toBeDefined();

  // The order matters: stop is called while the mail is still held, then the mail is released, and
  // only then is the stop awaited. Awaiting it first would hang, as the send cannot end before its
  // release.
  const stopped = queue.stop();
  release?.();
  await stopped;

  expect(sent).toHaveLength(1);
  // Either mail may go first, so the expected remainder is worked out from the one that was sent.
  expect((await queued()).map((mail) => mail.toAddress)).toEqual(
    [EMAIL, t.settings.demoEmail].filter((to) => !sent.includes(to)),
  );
});

it("gives a mail up after about four hours of refusals, logging it", async () => {
  const errors: unknown[] = [];
  const queue = new MailQueue(
    t.db,
    t.services.temporaryPasswords,
    t.services.eventMails,
    new FlakyMailer(Infinity),
    t.settings.now,
  );
  await signUp();
  // The passes go on after the mail is given up. A single error at the end therefore shows that
  // the row was dropped for good and logged once, not at every refusal.
  for (let attempt = 0; attempt < 10; attempt++) {
    await queue.sendDue({ ...log, error: (...args: unknown[]) => errors.push(args) });
    t.advance(60 * 60 * 1000);
  }
  expect(await queued()).toEqual([]);
  expect(errors).toHaveLength(1);
});

it("mails nobody for an unknown address or an account removed meanwhile, and drops the row", async () => {
  const mailer = new FlakyMailer(0);
  const queue = new MailQueue(t.db, t.services.temporaryPasswords, t.services.eventMails, mailer, t.settings.now);
  await signUp();
  // Two ways to have no account: this address never had one, while Bruno's user is deleted after
  // the sign-up has queued his mail.
  await t.services.credentials.forgotten("ninguem@example.com");
  const bruno = await t.db.selectFrom("users").select("id").where("email", "=", EMAIL).executeTakeFirstOrThrow();
  await t.db.deleteFrom("users").where("id", "=", bruno.id).execute();

  await queue.sendDue(log);
  expect(mailer.sent).toEqual([]);
  expect(await queued()).toEqual([]);
});

it.skipIf(!onPostgres)("sends each mail once when two instances' queues share the database", async () => {
  const now = t.settings.now();
  const addresses = Array.from({ length: 60 }, (_, index) => `pessoa${index}@example.com`);
  // The users are needed too: a queued mail whose address has no account is dropped unsent.
  await t.db
    .insertInto("users")
    .values(
      addresses.map((email, index) => ({
        identityId: `identity-${index}`,
        email,
        name: `Pessoa ${index}`,
        role: "Professional",
        status: UserStatus.Active,
      })),
    )
    .execute();
  // All 60 rows are due at once, so both queues compete for the same ones.
  await t.db
    .insertInto("mailQueue")
    .values(addresses.map((toAddress) => ({ toAddress, reason: "welcome", nextAttemptAt: now, createdAt: now })))
    .execute();
  // Shared by both queues, so a mail sent by each of them would appear twice in one list.
  const mailer = new FlakyMailer(0);
  const other = t.reopen();
  const instances = [t.db, other].map((db) => {
    const services = createAppServices(t.settings, db);
    return new MailQueue(db, services.temporaryPasswords, services.eventMails, mailer, t.settings.now);
  });
  try {
    for (const queue of instances) queue.start(log);
    await Promise.all(instances.map((queue) => queue.idle()));
    await Promise.all(instances.map((queue) => queue.stop()));
  } finally {
    await other.destroy();
  }
  // Compares whole sorted lists rather than sets, so a duplicate fails the test just as a missing
  // mail does.
  expect(mailer.sent.map((mail) => mail.to).sort()).toEqual([...addresses].sort());
  expect(await queued()).toEqual([]);
});
