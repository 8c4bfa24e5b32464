import type { Db } from "../db/database.js";
import { lockWithin } from "../db/transaction-lock.js";
import type { EventReminders } from "./event-reminders.js";
import type { WebPushSubscription } from "./web-push-subscription.js";

/** The zone reminders are reckoned in for a device that never said its own. */
const DEFAULT_TIME_ZONE = "America/Cuiaba";

/**
 * The devices that take a professional's pushes, one per push endpoint. An endpoint belongs to the
 * professional who sent it last: a device signed in to another account gets that account's pushes
 * only, and nothing of what waited for the one before.
 */
export class PushSubscriptions {
  constructor(
    private readonly db: Db,
    private readonly reminders: EventReminders,
    private readonly now: () => number,
  ) {}

  /** Keeps the device's subscription and zone (the stored zone when none is given), with its reminders. */
  async register(professionalId: number, subscription: WebPushSubscription, timeZone: string | undefined) {
    const now = this.now();
    await this.db.transaction().execute(async (trx) => {
      // Two registrations of one new device at once add it once.
      await lockWithin(trx, "pushEndpoint", subscription.endpoint);
      const known = await trx
        .selectFrom("pushSubscriptions")
        .select(["id", "professionalId", "timeZone"])
        .where("endpoint", "=", subscription.endpoint)
        .executeTakeFirst();
      const keys = { p256dh: subscription.p256dh, auth: subscription.auth };
      if (known === undefined) {
        const row = await trx
          .insertInto("pushSubscriptions")
          .values({
            endpoint: subscription.endpoint,
            professionalId,
            ...keys,
            timeZone: timeZone ?? DEFAULT_TIME_ZONE,
            updatedAt: now,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        await this.reminders.queueForDevice(trx, row.id);
        return;
      }
      const zone = timeZone ?? known.timeZone;
      await trx
        .updateTable("pushSubscriptions")
        .set({ professionalId, ...keys, timeZone: zone, updatedAt: now })
        .where("id", "=", known.id)
        .execute();
      if (known.professionalId !== professionalId) {
        await trx.deleteFrom("pushQueue").where("subscriptionId", "=", known.id).execute();
      } else if (zone !== known.timeZone) {
        await this.reminders.dropForDevice(trx, known.id);
      } else {
        return;
      }
      await this.reminders.queueForDevice(trx, known.id);
    });
  }

  /** Forgets the device that signs out, when it is one of this professional's. */
  async forget(userId: number, endpoint: string): Promise<void> {
    await this.db
      .deleteFrom("pushSubscriptions")
      .where("endpoint", "=", endpoint)
      .where("professionalId", "in", (eb) => eb.selectFrom("professionals").select("id").where("userId", "=", userId))
      .execute();
  }
}
