/*
 * Checks that two push queues working on the same PostgreSQL tables share out the due messages
 * without sending one twice or leaving one behind.
 */
import { expect, it } from "vitest";
import { onPostgres } from "../../test/support/postgres-test-databases.js";
import { startTestServices } from "../../test/support/test-services.js";
import { PushQueue } from "./push-queue.js";
import type { PushMessage, PushSender } from "./push-sender.js";

const log = { error: () => undefined, warn: () => undefined };

it.skipIf(!onPostgres)("pushes each message once when two instances' queues share the database", async () => {
  const t = await startTestServices();
  // A second database handle, so each queue claims rows through its own.
  const other = t.reopen();
  try {
    const now = t.settings.now();
    const professional = await t.db.selectFrom("professionals").select("id").executeTakeFirstOrThrow();
    const device = await t.db
      .insertInto("pushSubscriptions")
      .values({
        endpoint: "https://push.example.com/device",
        professionalId: professional.id,
        p256dh: "key",
        auth: "auth",
        timeZone: "America/Sao_Paulo",
        updatedAt: now,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    // Each payload is distinct, so a message sent twice can be told from two messages.
    const payloads = Array.from({ length: 60 }, (_, index) => JSON.stringify({ title: `Aviso ${index}` }));
    // All rows are due at once and expire an hour later, so none is dropped as expired before it
    // is sent.
    await t.db
      .insertInto("pushQueue")
      .values(
        payloads.map((payload) => ({
          subscriptionId: device.id,
          payload,
          urgency: "normal" as const,
          nextAttemptAt: now,
          expiresAt: now + 60 * 60 * 1000,
          createdAt: now,
        })),
      )
      .execute();
    // Both queues push into this one array, which therefore shows duplicates across instances.
    const pushed: string[] = [];
    const sender: PushSender = {
      send: async (_device, message: PushMessage) => {
        pushed.push(message.payload);
        return { kind: "delivered" };
      },
    };
    const instances = [t.db, other].map((db) => new PushQueue(db, sender, t.settings.now));
    for (const queue of instances) queue.start(log);
    // Wait for idle before stopping: `sendDue` leaves its loop when its signal aborts, which could
    // leave rows unsent.
    await Promise.all(instances.map((queue) => queue.idle()));
    await Promise.all(instances.map((queue) => queue.stop()));
    // Sorted because the two queues interleave; a double send would make 61 entries.
    expect(pushed.sort()).toEqual([...payloads].sort());
    // Delivered rows are deleted, so an empty table shows that each outcome was recorded.
    expect(await t.db.selectFrom("pushQueue").select("id").execute()).toEqual([]);
  } finally {
    await other.destroy();
    await t.remove();
  }
});
