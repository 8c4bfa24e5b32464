/*
 * Runs `PreparedQuery` against a real test database shared by all the tests here. One query is
 * built once and run with several argument sets, others are run inside a transaction and beside
 * one, and one is refused for not binding its argument. Names inserted along the way are rolled
 * back, so no test leaves rows for the next.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { openTestDatabase, type TestDatabase } from "../../test/support/test-database.js";
import type { Db } from "./database.js";
import { inJsonList } from "./in-json-list.js";
import { PreparedQuery } from "./prepared-query.js";

const SAO_PAULO = 3550308;
const CAMPINAS = 3509502;
const RIO = 3304557;

const citiesOfState = new PreparedQuery((db: Db, provinceId: number, ids: string) =>
  db
    .selectFrom("cities")
    .select(["id", "provinceId"])
    .where("provinceId", "=", provinceId)
    .where(inJsonList(db, "id", ids))
    .orderBy("id"),
);

let t: TestDatabase;
beforeAll(async () => {
  t = await openTestDatabase();
});
afterAll(async () => {
  await t.remove();
});

// Expected ids follow the query's order by id, not the order of the list: Campinas (3509502) comes
// before São Paulo (3550308). An empty list must give no rows rather than an SQL error.
it.each([
  [35, [SAO_PAULO, CAMPINAS, RIO], [CAMPINAS, SAO_PAULO]],
  [33, [SAO_PAULO, CAMPINAS, RIO], [RIO]],
  [35, [SAO_PAULO], [SAO_PAULO]],
  [35, [], []],
])("runs with each call's own arguments (state %i, cities %j)", async (provinceId, ids, expected) => {
  const rows = await citiesOfState.execute(t.db, provinceId, JSON.stringify(ids));
  expect(rows).toEqual(expected.map((id) => ({ id, provinceId })));
});

it("runs in the transaction it is given", async () => {
  const named = new PreparedQuery((db: Db, name: string) =>
    db.selectFrom("expertises").select("name").where("name", "=", name),
  );
  const rolledBack = t.db.transaction().execute(async (trx) => {
    await trx.insertInto("expertises").values({ name: "Ainda não gravada" }).execute();
    expect(await named.takeFirst(trx, "Ainda não gravada")).toEqual({ name: "Ainda não gravada" });
    throw new Error("desfazer");
  });
  await expect(rolledBack).rejects.toThrow("desfazer");
  // The query was compiled on `trx` and is reused here on `t.db`, so the compiled form must not
  // hold on to the handle that first built it.
  expect(await named.takeFirst(t.db, "Ainda não gravada")).toBeUndefined();
});

it("refuses a query that leaves an argument out of its parameters", async () => {
  const careless = new PreparedQuery((db: Db, _id: number) =>
    db.selectFrom("cities").select("id").where("id", "=", SAO_PAULO),
  );
  await expect(careless.execute(t.db, RIO)).rejects.toThrow(/binds 0 of its 1 arguments/);
});

it("waits for another request's open transaction rather than read what it has not committed", async () => {
  const named = new PreparedQuery((db: Db, name: string) =>
    db.selectFrom("expertises").select(["id", "name"]).where("name", "=", name),
  );
  let inserted!: () => void;
  let release!: () => void;
  const insertedOnce = new Promise<void>((resolve) => {
    inserted = resolve;
  });
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const rolledBack = t.db.transaction().execute(async (trx) => {
    await trx.insertInto("expertises").values({ name: "Em outra transação" }).execute();
    inserted();
    await held;
    throw new Error("desfazer");
  });
  await insertedOnce;
  // Not awaited until after `release()`: the transaction ends only then, so a read that waits for
  // it would never finish.
  const read = named.execute(t.db, "Em outra transação");
  release();
  await expect(rolledBack).rejects.toThrow("desfazer");
  expect(await read).toEqual([]);
  // Outside a transaction the rows have the keys the queries name, as through Kysely.
  const [first] = await named.execute(
    t.db,
    (await t.db.selectFrom("expertises").select("name").executeTakeFirstOrThrow()).name,
  );
  expect(Object.keys(first ?? {})).toEqual(["id", "name"]);
});
