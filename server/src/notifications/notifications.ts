/*
 * Lists a user's unread notifications and marks one as read, which drops it from the next listing.
 */
import type { NotificationModel } from "@mevora/contract";
import type { Db } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";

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
  constructor(private readonly db: Db) {}

  async unread(userId: number): Promise<NotificationModel[]> {
    const rows = await unreadOfUser.execute(this.db, userId);
    // The column holds a number where the model wants a boolean.
    return rows.map((row) => ({ ...row, markedAsRead: row.markedAsRead === 1 }));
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
