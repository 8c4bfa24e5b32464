/*
 * Drives sign-in and forgotten-password requests against real test services and checks what they
 * answer, how much hashing they cost and what they mail. One set of services, with its database,
 * is shared by the tests in order, so accounts, attempt counts and queued mail carry over from one
 * to the next. The last test starts its own set, because it needs a decoy hash that has not been
 * made yet.
 */
import { randomUUID } from "node:crypto";
import { UserStatus } from "@mevora/contract";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";
import { ApiError } from "../http/api-error.js";
import { SERVICE_BUSY } from "../http/error-handler.js";

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
});
afterAll(async () => {
  await t.remove();
});

it("refuses a suspended account even with the right password, and tells why", async () => {
  const { demoEmail, demoPassword } = t.settings;
  await t.db.updateTable("users").set({ status: UserStatus.Suspended }).where("email", "=", demoEmail).execute();
  await expect(t.services.credentials.signIn({ email: demoEmail, password: demoPassword })).rejects.toMatchObject({
    statusCode: 403,
    message: "Sua conta não está ativa. Fale com o suporte.",
  });
  // Put back for the tests below as well: the mail queue sends only to an active account, and one
  // of them expects this address to get its mail.
  await t.db.updateTable("users").set({ status: UserStatus.Active }).where("email", "=", demoEmail).execute();
  // The spaces and capitals are normalized away before the lookup, and false means that the
  // account's own password matched, not a temporary one.
  expect(
    (await t.services.credentials.signIn({ email: ` ${demoEmail.toUpperCase()} `, password: demoPassword }))
      .temporaryPassword,
  ).toBe(false);
});

/**
 * No `passwordHash` is given, so the account starts without a password of its own.
 */
async function account(email: string): Promise<number> {
  const user = await t.db
    .insertInto("users")
    .values({ identityId: randomUUID(), email, name: "Conta Teste", role: "Professional", status: UserStatus.Active })
    .returning("id")
    .executeTakeFirstOrThrow();
  return user.id;
}

/** Hash and verify calls made while `work` runs. */
async function hashingWork(work: () => Promise<unknown>): Promise<{ hash: number; verify: number }> {
  // The spies still call the real methods; they only count.
  const hash = vi.spyOn(t.services.hasher, "hash");
  const verify = vi.spyOn(t.services.hasher, "verify");
  try {
    // A refused sign-in rejects, which is expected here: only the calls made on the way matter.
    await work().catch(() => undefined);
    return { hash: hash.mock.calls.length, verify: verify.mock.calls.length };
  } finally {
    // Restored even after a failure, so that one measurement's calls never add to the next.
    hash.mockRestore();
    verify.mockRestore();
  }
}

describe("equal work whatever the account", () => {
  it("refuses a sign-in with the same hashing for an unknown e-mail and for accounts with or without passwords", async () => {
    await account("sem.senha@example.com");
    await t.services.temporaryPasswords.issue(await account("temporaria@example.com"));
    const withBoth = await account("ambas@example.com");
    await t.db
      .updateTable("users")
      .set({ passwordHash: await t.services.hasher.hash("Propria@123") })
      .where("id", "=", withBoth)
      .execute();
    await t.services.temporaryPasswords.issue(withBoth);
    // The decoy hash is made once, on the first unknown e-mail.
    await t.services.credentials
      .signIn({ email: "ninguem@example.com", password: "Errada@123" })
      .catch(() => undefined);

    const work = [];
    for (const email of [
      "ninguem@example.com",
      "sem.senha@example.com",
      "temporaria@example.com",
      "ambas@example.com",
      t.settings.demoEmail,
    ]) {
      // One at a time, since overlapping sign-ins would be counted by the same spies. The unknown
      // e-mail is at its second attempt here; past the attempt limit it would be refused with no
      // verification at all.
      work.push([email, await hashingWork(() => t.services.credentials.signIn({ email, password: "Errada@123" }))]);
    }
    expect(Object.fromEntries(work)).toEqual({
      "ninguem@example.com": { hash: 0, verify: 1 },
      "sem.senha@example.com": { hash: 0, verify: 1 },
      "temporaria@example.com": { hash: 0, verify: 1 },
      "ambas@example.com": { hash: 0, verify: 1 },
      [t.settings.demoEmail]: { hash: 0, verify: 1 },
    });
  });

  it("answers a forgotten password with the same work for a registered and an unknown e-mail, mailing only the first", async () => {
    const registered = await hashingWork(() => t.services.credentials.forgotten(t.settings.demoEmail));
    const unknown = await hashingWork(() => t.services.credentials.forgotten("ninguem@example.com"));
    expect(registered).toEqual({ hash: 0, verify: 0 });
    expect(unknown).toEqual(registered);
    // Both addresses are queued, because the request looks neither up; the account is looked for
    // only when the queue is sent.
    expect(await t.db.selectFrom("mailQueue").select(["toAddress", "reason"]).orderBy("id").execute()).toEqual([
      { toAddress: t.settings.demoEmail, reason: "forgot-password" },
      { toAddress: "ninguem@example.com", reason: "forgot-password" },
    ]);

    await t.services.mailQueue.sendDue({ error: () => undefined, warn: () => undefined });
    expect(t.services.outbox?.list().map((mail) => mail.to)).toEqual([t.settings.demoEmail]);
  });
});

it("makes the decoy hash again when the busy service refused it the first time", async () => {
  const fresh = await startTestServices();
  try {
    // Only the first call fails, which is the making of the decoy; the next one hashes for real.
    vi.spyOn(fresh.services.hasher, "hash").mockRejectedValueOnce(new ApiError(503, SERVICE_BUSY, 1));
    await expect(
      fresh.services.credentials.signIn({ email: "ninguem@example.com", password: "Errada@123" }),
    ).rejects.toMatchObject({
      statusCode: 503,
    });
    // Had the rejected promise been kept as the decoy, this would be a 503 again.
    await expect(
      fresh.services.credentials.signIn({ email: "ninguem@example.com", password: "Errada@123" }),
    ).rejects.toMatchObject({
      statusCode: 400,
      message: "E-mail ou senha inválidos.",
    });
  } finally {
    await fresh.remove();
  }
});
