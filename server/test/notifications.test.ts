/*
 * Checks that a user can list and mark notifications, but only their own. Each test gets a fresh
 * app with three rows, whose ids are 1, 2 and 3 in the order of insertion: the first two belong to
 * the caller, user 1, and the third to user 2.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { bearer, signIn } from "./support/sessions.js";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let headers: Record<string, string>;
beforeEach(async () => {
  t = await startTestApp();
  headers = bearer((await signIn(t.app)).accessToken);
  await t.db
    .insertInto("notifications")
    .values([
      { userId: 1, title: "Antiga", text: "a", createdDate: "2024-05-10T08:00:00" },
      { userId: 1, title: "Nova", text: "b", createdDate: "2024-05-16T08:00:00" },
      { userId: 2, title: "De outra pessoa", text: "c", createdDate: "2024-05-16T09:00:00" },
    ])
    .execute();
});
afterEach(async () => {
  await t.close();
});

const list = (userId: number) => t.app.inject({ method: "GET", url: `/api/v1/Notifications/${userId}`, headers });
const markAsRead = (id: number) =>
  t.app.inject({
    method: "POST",
    url: `/api/v1/Notifications/markasread/${id}`,
    headers: { ...headers, "content-type": "application/json" },
    payload: "null",
  });

it("lists the caller's unread notifications, newest first; a read one leaves the list", async () => {
  expect((await list(1)).json()).toEqual([
    { id: 2, title: "Nova", text: "b", createdDate: "2024-05-16T08:00:00", markedAsRead: false, userId: 1 },
    { id: 1, title: "Antiga", text: "a", createdDate: "2024-05-10T08:00:00", markedAsRead: false, userId: 1 },
  ]);
  const reply = await markAsRead(2);
  expect(reply.statusCode).toBe(200);
  expect((await list(1)).json().map((n: { id: number }) => n.id)).toEqual([1]);
});

it("keeps other users' notifications out of reach", async () => {
  expect((await list(2)).statusCode).toBe(403);
  // Another user's notification and one that does not exist both give 404, so the reply does not
  // reveal which ids are taken.
  expect((await markAsRead(3)).statusCode).toBe(404);
  expect((await markAsRead(999)).statusCode).toBe(404);
  const other = await t.db.selectFrom("notifications").select("markedAsRead").where("id", "=", 3).executeTakeFirst();
  // Read from the table because the caller may not list user 2's notifications. SQLite has no
  // boolean type, so unread is stored as 0, which the API reports as false.
  expect(other?.markedAsRead).toBe(0);
});
