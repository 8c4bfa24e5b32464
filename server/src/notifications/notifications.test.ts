/*
 * Checks the order of unread notifications and that marking one as read is limited to its owner.
 * Both tests share the rows inserted once beforehand, and the second marks one as read, so the
 * listing test has to run first.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestServices, type TestServices } from "../../test/support/test-services.js";

let t: TestServices;
beforeAll(async () => {
  t = await startTestServices();
  await t.db
    .insertInto("notifications")
    .values([
      { userId: 1, title: "Primeira", text: "a", createdDate: "2024-05-16T08:00:00" },
      { userId: 1, title: "Segunda, mesma hora", text: "b", createdDate: "2024-05-16T08:00:00" },
      { userId: 2, title: "De outra pessoa", text: "c", createdDate: "2024-05-17T08:00:00" },
    ])
    .execute();
});
afterAll(async () => {
  await t.remove();
});

it("lists the newest first, the later one first when two share a time", async () => {
  expect((await t.services.notifications.unread(1)).map((n) => [n.title, n.markedAsRead])).toEqual([
    ["Segunda, mesma hora", false],
    ["Primeira", false],
  ]);
});

it("marks only the user's own notification as read", async () => {
  // Ids follow the insertion order, so 3 is the other user's: the call returns false and that
  // notification stays unread.
  expect(await t.services.notifications.markAsRead(1, 3)).toBe(false);
  expect(await t.services.notifications.unread(2)).toHaveLength(1);
  expect(await t.services.notifications.markAsRead(1, 1)).toBe(true);
  expect((await t.services.notifications.unread(1)).map((n) => n.id)).toEqual([2]);
});
