/*
 * Runs the statement cache against real in-memory SQLite, partly through Kysely and partly by
 * calling `prepare` directly. Each test gets a fresh database whose cache holds two statements, a
 * bound low enough for a third text to evict one. Eviction shows by identity: a kept text returns
 * the same statement object, a dropped one a newly compiled object.
 */
import BetterSqlite3 from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { onPostgres } from "../../test/support/postgres-test-databases.js";
import { StatementCache } from "./statement-cache.js";

// About SQLite itself: skipped when the suite runs on PostgreSQL.
describe.skipIf(onPostgres)("the statement cache of the SQLite connection", () => {
  interface Schema {
    items: { id: number; name: string };
  }

  let cache: StatementCache;
  let db: Kysely<Schema>;
  beforeEach(async () => {
    cache = new StatementCache(new BetterSqlite3(":memory:"), 2);
    db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: cache }) });
    await sql`create table items (id integer primary key, name text not null)`.execute(db);
  });
  afterEach(async () => {
    // Kysely's SQLite driver closes the database it was given, here the cache, which clears its
    // statements and closes the connection.
    await db.destroy();
  });

  it("answers reads and writes through the same statements with each call's parameters", async () => {
    for (const [id, name] of [
      [1, "um"],
      [2, "dois"],
      [3, "três"],
    ] as const) {
      const inserted = await db.insertInto("items").values({ id, name }).executeTakeFirstOrThrow();
      // `id` is the integer primary key and so SQLite's rowid, which Kysely reports as a bigint.
      expect(inserted.insertId).toBe(BigInt(id));
    }
    const byId = (id: number) => db.selectFrom("items").select("name").where("id", "=", id).executeTakeFirst();
    expect([await byId(2), await byId(1), await byId(9)]).toEqual([{ name: "dois" }, { name: "um" }, undefined]);
    const updated = await db.updateTable("items").set({ name: "outro" }).where("id", ">", 1).executeTakeFirstOrThrow();
    expect(updated.numUpdatedRows).toBe(2n);
    expect(await db.selectFrom("items").select("name").orderBy("id").execute()).toEqual([
      { name: "um" },
      { name: "outro" },
      { name: "outro" },
    ]);
  });

  it("keeps a statement while it is used and evicts the least recently used beyond its capacity", () => {
    const [a, b, c] = ["select 1", "select 2", "select 3"];
    const first = cache.prepare(a);
    const second = cache.prepare(b);
    // This hit also moves `a` behind `b` in the order of use, so `c` evicts `b`: the kept texts go
    // from b, a to a, c.
    expect(cache.prepare(a)).toBe(first);
    cache.prepare(c);
    expect(cache.prepare(a)).toBe(first);
    expect(cache.prepare(b)).not.toBe(second);
  });

  it("keeps no long text, and at most its size of texts", () => {
    const texts = new StatementCache(new BetterSqlite3(":memory:"), 100, 64 * 100);
    // 7 + 40 × 4 + 1 = 168 characters, over the 100 that a 64th of 6,400 allows, so each prepare
    // compiles anew.
    const long = `select ${"1 + ".repeat(40)}1`;
    expect(texts.prepare(long)).not.toBe(texts.prepare(long));
    // Each of 100 characters: 64 fill the 6,400, so the 65th pushes the first out.
    const text = (n: number) => `select ${String(n).padStart(93, "0")}`;
    const kept = Array.from({ length: 64 }, (_, n) => texts.prepare(text(n)));
    // The hit makes text 0 the most recent, which leaves text 1 as the oldest when text 64 brings
    // the total to 6,500.
    expect(texts.prepare(text(0))).toBe(kept[0]);
    texts.prepare(text(64));
    expect(texts.prepare(text(1))).not.toBe(kept[1]);
    texts.close();
  });

  it("rolls a failed transaction back on its cached statements", async () => {
    await db.insertInto("items").values({ id: 1, name: "um" }).execute();
    const duplicate = db.transaction().execute(async (trx) => {
      await trx.insertInto("items").values({ id: 2, name: "dois" }).execute();
      await trx.insertInto("items").values({ id: 1, name: "de novo" }).execute();
    });
    await expect(duplicate).rejects.toThrow(/UNIQUE/);
    expect(await db.selectFrom("items").select("id").execute()).toEqual([{ id: 1 }]);
    // Succeeds only because the rollback removed row 2; otherwise the primary key would refuse it.
    await db.insertInto("items").values({ id: 2, name: "dois" }).execute();
    expect(await db.selectFrom("items").select("id").orderBy("id").execute()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
