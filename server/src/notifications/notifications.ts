import type { NotificationModel } from "@mevora/contract";
import type { Insertable } from "kysely";
import type { Db, NotificationsTable } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";
import type { PushQueue } from "../push/push-queue.js";
import type { PushUrgency } from "../push/push-sender.js";

/**
 * Notifications with the same `createdDate` fall back to the higher `id` first, so their order
 * stays fixed.
 */
const unreadOfUser = new PreparedQuery((db: Db, userId: number) =>
  db
    .selectFrom("notifications")
    .select(["id", "title", "text", "createdDate", "markedAsRead", "userId"])
    .where("userId", "=", userId)
    .where("markedAsRead", "=", 0)
    .orderBy("createdDate", "desc")
    .orderBy("id", "desc"),
);

/** A user's notifications; a read one leaves the list. */
export class Notifications {
  constructor(
    private readonly db: Db,
    private readonly pushQueue: PushQueue,
  ) {}

  /**
   * Adds a notification to the user's list in the caller's transaction, with its push to each of
   * their devices; call `push` once committed.
   */
  async add(trx: Db, notification: Insertable<NotificationsTable>, urgency: PushUrgency): Promise<void> {
    const { id } = await trx.insertInto("notifications").values(notification).returning("id").executeTakeFirstOrThrow();
    const payload = { title: notification.title, body: notification.text, notificationId: id };
    await this.pushQueue.addForUser(trx, notification.userId, payload, urgency);
  }

  /** Sends the pushes of the notifications just committed. */
  push(): void {
    this.pushQueue.wake();
  }

  async unread(userId: number): Promise<NotificationModel[]> {
    const rows = await unreadOfUser.execute(this.db, userId);
    // Written out in the record's key order, which the plain encoder sends as it finds it.
    return rows.map((row) => ({
      id: row.id,
      title: row.title,
      text: row.text,
      createdDate: row.createdDate,
      markedAsRead: row.markedAsRead === 1,
      userId: row.userId,
    }));
  }

  /** False when the user has no such notification. */
  async markAsRead(userId: number, id: number): Promise<boolean> {
    // A row that is already read still matches, so repeating the call answers true again.
    const result = await this.db
      .updateTable("notifications")
      .set({ markedAsRead: 1 })
      .where("id", "=", id)
      .where("userId", "=", userId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }
}
