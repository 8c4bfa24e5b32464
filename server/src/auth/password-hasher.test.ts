/*
 * Fills a hasher of one slot and one waiting place per priority, then checks who is refused and in
 * which order the rest finish.
 */
import { expect, it } from "vitest";
import { PasswordHasher } from "./password-hasher.js";

it("refuses at once with 503 past the queue, and hands finished slots to the waiting in order", async () => {
  // The first call takes the slot before it first waits, the second fills the line, and the third
  // finds it full.
  const hasher = new PasswordHasher(1, 1);
  const running = hasher.hash("Primeira@1");
  const waiting = hasher.hash("Segunda@1");
  await expect(hasher.hash("Terceira@1")).rejects.toMatchObject({ statusCode: 503, retryAfterSeconds: 1 });
  const [first, second] = await Promise.all([running, waiting]);
  expect(await hasher.verify(first, "Primeira@1")).toBe(true);
  expect(await hasher.verify(second, "Segunda@1")).toBe(true);
  // The queue drained: room again, and an unreadable hash is a wrong password, not a fault.
  expect(await hasher.verify("not a hash", "Primeira@1")).toBe(false);
});

it("gives a freed slot to the highest priority waiting, and keeps a full line of strangers from refusing the others", async () => {
  const hasher = new PasswordHasher(1, 1);
  const finished: string[] = [];
  const running = hasher.hash("Primeira@1", "stranger");
  // Queued lowest priority first, so finishing in order of arrival would give the reverse of the
  // expected list. Each priority has its own line, so all three fit.
  const waiting = (["stranger", "account", "device"] as const).map((priority) =>
    hasher.hash(`${priority}@1A`, priority).then(() => finished.push(priority)),
  );
  await expect(hasher.hash("Outro@123", "stranger")).rejects.toMatchObject({ statusCode: 503 });
  await Promise.all([running, ...waiting]);
  expect(finished).toEqual(["device", "account", "stranger"]);
});
