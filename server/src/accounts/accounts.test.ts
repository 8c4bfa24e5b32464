/*
 * Exercises sign-up and account removal through the services that startTestServices builds, then
 * queries the tables, the stored files and the outbox to see what each call left behind. A fresh
 * set of services is started before each test and removed after it, and the tests reach it through
 * the shared variable t. The sign-up tests cover two simultaneous requests, the tidying of input,
 * and a rollback forced by a database trigger. The removal test keeps a second account beside the
 * deleted one, to show that deletion stays within its owner.
 */
import { PROFESSIONAL_ROLE_ID, type RegisterUserBody } from "@mevora/contract";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onPostgres } from "../../test/support/postgres-test-databases.js";
import { storedContents } from "../../test/support/stored-contents.js";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";

const SAO_PAULO = 3550308;
const log = { error: () => undefined, warn: () => undefined };

let t: TestServices;
beforeEach(async () => {
  t = await startTestServices();
});
afterEach(async () => {
  await t.remove();
});

/**
 * signUp accepts 10 or 11 phone digits; this number strips down to 11, "11988887777". The city and
 * expertise ids must exist in their tables, or signUp refuses before writing.
 */
const registration = (email: string): RegisterUserBody => ({
  name: " Bruno   Costa ",
  email,
  roleId: PROFESSIONAL_ROLE_ID,
  phone: "(11) 98888-7777",
  expertiseId: 1,
  cityId: SAO_PAULO,
});

/**
 * Matches the stored address exactly, so pass it trimmed and in lower case; gives undefined when
 * there is no such row.
 */
const userByEmail = (email: string) =>
  t.db.selectFrom("users").select(["id", "name", "phone"]).where("email", "=", email).executeTakeFirst();

describe("signUp", () => {
  it("stores the account once when the same e-mail signs up twice at the same time", async () => {
    // Both spellings normalize to one address. allSettled keeps both outcomes, where Promise.all
    // would reject with the first failure.
    const results = await Promise.allSettled([
      t.services.accounts.signUp(registration("bruno@example.com")),
      t.services.accounts.signUp(registration("BRUNO@example.com")),
    ]);
    // Either call may win, so the statuses are sorted before comparing. The loser gets the same
    // refusal whether the earlier lookup or the unique index stops it.
    expect(results.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refusal = results.find((result) => result.status === "rejected");
    expect(refusal?.reason).toMatchObject({ statusCode: 400, message: "Este e-mail já está cadastrado." });
    expect(await t.db.selectFrom("users").select("id").where("email", "=", "bruno@example.com").execute()).toHaveLength(
      1,
    );
  });

  it("keeps the name tidied and the phone as digits, with an empty professional profile", async () => {
    await t.services.accounts.signUp(registration("bruno@example.com"));
    const user = await userByEmail("bruno@example.com");
    expect(user).toMatchObject({ name: "Bruno Costa", phone: "11988887777" });
    const professional = await t.services.profiles.professional(user!.id);
    expect(professional).toMatchObject({ expertiseId: 1, expertises: [], languages: [], crm: null });
  });

  it("commits the account only together with its queued mail, so a failure in between leaves nothing", async () => {
    if (onPostgres) {
      // The mail is the last insert in signUp's transaction, so the trigger fails it after the
      // user and professional rows are written. PostgreSQL needs a separate function for this; the
      // other dialect takes the body inline.
      await sql`create function mail_queue_fails() returns trigger language plpgsql
        as $$ begin raise exception 'disk gone'; end $$`.execute(t.db);
      await sql`create trigger mail_queue_fails before insert on mail_queue
        for each row execute function mail_queue_fails()`.execute(t.db);
    } else {
      await sql`create trigger mail_queue_fails before insert on mail_queue begin select raise(abort, 'disk gone'); end`.execute(
        t.db,
      );
    }
    const professionals = () => t.db.selectFrom("professionals").select("id").execute();
    // Comparing with the ids from before the attempt lets the check hold even if the table already
    // has rows.
    const before = await professionals();
    await expect(t.services.accounts.signUp(registration("bruno@example.com"))).rejects.toThrow("disk gone");
    expect(await userByEmail("bruno@example.com")).toBeUndefined();
    expect(await professionals()).toEqual(before);

    await (onPostgres ? sql`drop trigger mail_queue_fails on mail_queue` : sql`drop trigger mail_queue_fails`).execute(
      t.db,
    );
    await t.services.accounts.signUp(registration("bruno@example.com"));
    expect(await t.db.selectFrom("mailQueue").select(["toAddress", "reason"]).execute()).toEqual([
      { toAddress: "bruno@example.com", reason: "welcome" },
    ]);
  });
});

describe("remove", () => {
  it("removes the account's rows and stored files, and leaves other accounts alone", async () => {
    await t.services.accounts.signUp(registration("bruno@example.com"));
    // Sending comes before the forgotten-password call, so the welcome mail has left the queue by
    // then and removal has a sent mail to clear too.
    await t.services.mailQueue.sendDue(log);
    await t.services.credentials.forgotten("bruno@example.com");
    const bruno = await userByEmail("bruno@example.com");
    const demo = await userByEmail(t.settings.demoEmail);
    const fileOf = (ownerUserId: number) =>
      t.services.files.save({
        ownerUserId,
        type: 1,
        originalName: "crm.pdf",
        contentType: "application/pdf",
        bytes: new Uint8Array([37, 80, 68, 70]),
      });
    const storedName = async (id: number) =>
      (await t.db.selectFrom("files").select("storedName").where("id", "=", id).executeTakeFirstOrThrow()).storedName;
    // Read before the removal, because the file row that holds this name is deleted with the user.
    const brunoContent = await storedName(await fileOf(bruno!.id));
    const demoFile = await fileOf(demo!.id);

    await t.services.accounts.remove(bruno!.id);

    expect(await userByEmail("bruno@example.com")).toBeUndefined();
    expect(await t.db.selectFrom("professionals").select("id").where("userId", "=", bruno!.id).execute()).toEqual([]);
    expect(await t.db.selectFrom("files").select("id").where("ownerUserId", "=", bruno!.id).execute()).toEqual([]);
    const stored = await storedContents(t);
    expect(stored).not.toContain(brunoContent);
    expect(stored).toContain(await storedName(demoFile));
    // Without an outbox this would be undefined and fail, so the check needs services that have
    // one.
    expect(t.services.outbox?.list()).toEqual([]);
    expect(await t.db.selectFrom("mailQueue").select("id").execute()).toEqual([]);
    expect(await t.services.accounts.own(demo!.id, t.settings.demoEmail)).toMatchObject({ id: demo!.id });
  });
});
