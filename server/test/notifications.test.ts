import { afterEach, beforeEach, expect, it } from "vitest";
import { bearer, signIn, startTestApp, type TestApp } from "./test-app.js";

let t: TestApp;
let headers: Record<string, string>;
beforeEach(async () => {
  t = await startTestApp();
  headers = bearer((await signIn(t.app)).accessToken);
  await t.db
    .insertInto("notifications")
    .values([
      { user_id: 1, title: "Antiga", text: "a", created_date: "2024-05-10T08:00:00" },
      { user_id: 1, title: "Nova", text: "b", created_date: "2024-05-16T08:00:00" },
      { user_id: 2, title: "De outra pessoa", text: "c", created_date: "2024-05-16T09:00:00" },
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
  expect((await markAsRead(3)).statusCode).toBe(404);
  expect((await markAsRead(999)).statusCode).toBe(404);
  const other = await t.db.selectFrom("notifications").select("marked_as_read").where("id", "=", 3).executeTakeFirst();
  expect(other?.marked_as_read).toBe(0);
});
