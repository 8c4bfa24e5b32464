/*
 * Runs the repository against an in-process service as the signed-in demo user. One unread
 * notification is marked read, and the list returned afterwards is compared with the first.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { NotificationRepository } from "./notification-repository";

const session = signedInService();

describe("the notifications of the real service", () => {
  it("reads the demo user's unread notifications, and the list without the one marked read", async () => {
    const repository = new NotificationRepository(session.service.http, session.service.baseAddress);
    const { notifications } = caseOf(await repository.getNotifications(session.demo.userId), "success");
    const [unread] = notifications;
    // Stops with a clear message when there is nothing to mark, and narrows `unread` for the lines
    // below.
    if (unread === undefined) throw new Error("the demo user has no unread notification");
    expect(unread.markedAsRead).toBe(false);
    expect(unread.title).not.toBe("");
    expect(unread.userId).toBe(session.demo.userId);
    const after = caseOf(await repository.markAsReadNotificaiton(session.demo.userId, unread.id), "success");
    expect(after.notifications.map((notification) => notification.id)).not.toContain(unread.id);
    // Exactly one entry may go, so marking must leave the others unread.
    expect(after.notifications).toHaveLength(notifications.length - 1);
  });
});
