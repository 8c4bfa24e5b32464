import type { DateTime } from "@mevora/wall-clock";
import type { Db } from "../database.js";
import { lockWithin } from "../transaction-lock.js";

/** The part of a batch name that ties it to one month, so that each month is stocked once. */
export function monthKey(month: DateTime): string {
  return month.format("yyyy-MM");
}

/** Runs `work` and records `name` in one transaction, unless a batch of that name was already added. */
export async function seedOnce(
  db: Db,
  name: string,
  seededAt: number,
  work: (trx: Db) => Promise<void>,
): Promise<void> {
  const done = await db.selectFrom("seedBatches").select("name").where("name", "=", name).executeTakeFirst();
  if (done !== undefined) return;
  const batch = async (trx: Db) => {
    // Instances starting at once on one PostgreSQL database add each batch once.
    await lockWithin(trx, "seedBatch", name);
    const added = await trx.selectFrom("seedBatches").select("name").where("name", "=", name).executeTakeFirst();
    if (added !== undefined) return;
    await work(trx);
    await trx.insertInto("seedBatches").values({ name, seededAt: seededAt }).execute();
  };
  // Within the demo data's own transaction the batch is part of it; on its own it gets one.
  await (db.isTransaction ? batch(db) : db.transaction().execute(batch));
}
