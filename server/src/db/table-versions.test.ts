import { sql } from "kysely";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../test/support/test-database.js";
import { TableVersions, WatchedTables } from "./table-versions.js";

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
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
async function moved(write: string): Promise<[boolean, boolean]> {
  const before = await TableVersions.read(t.db);
  await sql.raw(write).execute(t.db);
  const after = await TableVersions.read(t.db);
  return [
    notifications.stampIn(after) > notifications.stampIn(before),
    sessions.stampIn(after) > sessions.stampIn(before),
  ];
}

// Plain SQL, as a script or another program would write: the triggers move the version, not the code.
it.each<[string, [boolean, boolean]]>([
  [
    "insert into notifications (user_id, title, text, created_date) values (1, 'a', 'b', '2024-05-17T12:00:00'), (1, 'c', 'd', '2024-05-17T12:00:00')",
    [true, false],
  ],
  ["update notifications set marked_as_read = 1", [true, false]],
  ["delete from notifications where title = 'a'", [true, false]],
  ["insert into attempt_counters (key, count, window_ends_at) values ('k', 1, 0)", [false, false]],
])("moves the versions of the tables written by %s", async (write, expected) => {
  expect(await moved(write)).toEqual(expected);
});

it("refuses to stamp a table no trigger versions", async () => {
  const unversioned = new WatchedTables(["attemptCounters"]);
  await expect(TableVersions.read(t.db).then((versions) => unversioned.stampIn(versions))).rejects.toThrow(
    /attempt_counters/,
  );
});
