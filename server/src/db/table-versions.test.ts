/*
 * Checks that a write moves the stamp of the tables it touches and leaves other stamps alone. Each
 * case hands a write to `moved`, which compares the stamps of two watched sets read before and
 * after it. One group runs on PostgreSQL and the other on SQLite, since the two count versions
 * differently. All cases share one database, so rows written by one are there for the next.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { onPostgres } from "../../test/support/postgres-test-databases.js";
import { openTestDatabase, type TestDatabase } from "../../test/support/test-database.js";
import { readTableVersions, WatchedTables } from "./table-versions.js";

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
  // The notifications inserted below carry user id 1, and this is the one user the file itself
  // adds.
  await sql`insert into users (identity_id, email, name, role, status) values ('u', 'u@example.com', 'U', 'Professional', 1)`.execute(
    t.db,
  );
});
afterAll(async () => {
  await t.remove();
});

const notifications = new WatchedTables(["notifications"]);
const sessions = new WatchedTables(["sessions"]);

/** Whether each stamp moved across `write`: by how much depends on the database (rows or statements). */
async function moved(write: () => Promise<unknown>): Promise<[boolean, boolean]> {
  const before = await readTableVersions(t.db);
  // Reduced to numbers before the write runs, so the comparison holds whatever the versions object
  // does later.
  const [notificationsBefore, sessionsBefore] = [notifications.stampIn(before), sessions.stampIn(before)];
  await write();
  const after = await readTableVersions(t.db);
  return [notifications.stampIn(after) > notificationsBefore, sessions.stampIn(after) > sessionsBefore];
}

/**
 * Returns a function instead of running the SQL: the case tables are built while tests are
 * collected, before `beforeAll` has set `t`.
 */
const raw = (text: string) => () => sql.raw(text).execute(t.db);
const insertNotification = () =>
  t.db
    .insertInto("notifications")
    .values({ userId: 1, title: "e", text: "f", createdDate: "2024-05-17T12:00:00" })
    .execute();

// Plain SQL, as a script or another program would write: the triggers move the version, not the code.
describe.skipIf(!onPostgres)("the versions a shared database keeps", () => {
  // Order matters: the first insert leaves the two rows that the update touches, and the delete
  // then takes out the one titled 'a'. The update sets each title to itself, so a version must
  // move even when no value changes.
  it.each<[string, () => Promise<unknown>, [boolean, boolean]]>([
    [
      "a plain insert",
      raw(
        "insert into notifications (user_id, title, text, created_date) values (1, 'a', 'b', '2024-05-17T12:00:00'), (1, 'c', 'd', '2024-05-17T12:00:00')",
      ),
      [true, false],
    ],
    ["a plain update", raw("update notifications set title = title"), [true, false]],
    ["a plain delete", raw("delete from notifications where title = 'a'"), [true, false]],
    [
      "a write to a table no copy is made of",
      raw("insert into attempt_counters (key, count, window_ends_at) values ('k', 1, 0)"),
      [false, false],
    ],
    ["the code's insert", insertNotification, [true, false]],
  ])("moves those of the tables written by %s", async (_name, write, expected) => {
    expect(await moved(write)).toEqual(expected);
  });

  it("refuses to stamp a table no trigger versions", async () => {
    // Building the set succeeds; the error comes from `stampIn`, which finds no version under the
    // SQL name `attempt_counters`. Throwing inside `then` turns it into the rejection expected
    // here.
    const unversioned = new WatchedTables(["attemptCounters"]);
    await expect(readTableVersions(t.db).then((versions) => unversioned.stampIn(versions))).rejects.toThrow(
      /attempt_counters/,
    );
  });
});

// The one process that writes its SQLite file counts its own statements, raw ones as a write to all.
describe.skipIf(onPostgres)("the versions a database written by this process alone counts", () => {
  // The session update and the plain SQL match no row, yet both count, because statements are
  // counted here and not changed rows. Raw SQL counts as a write to any table, hence both stamps
  // move.
  it.each<[string, () => Promise<unknown>, [boolean, boolean]]>([
    ["the code's insert", insertNotification, [true, false]],
    [
      "the code's update",
      () => t.db.updateTable("sessions").set({ revokedAt: 1 }).where("id", "=", "none").execute(),
      [false, true],
    ],
    ["a read", () => t.db.selectFrom("notifications").selectAll().execute(), [false, false]],
    ["plain SQL, whose tables it cannot tell", raw("update notifications set title = title where 1 = 0"), [true, true]],
  ])("moves those of the tables written by %s", async (_name, write, expected) => {
    expect(await moved(write)).toEqual(expected);
  });
});
