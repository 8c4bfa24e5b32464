import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  caseOf,
  type DemoSession,
  type InProcessService,
  startInProcessService,
} from "../../../test-support/in-process-service";
import { NotificationRepository } from "./notification-repository";

let service: InProcessService;
let demo: DemoSession;

beforeAll(async () => {
  service = await startInProcessService();
  demo = await service.signIn();
});

afterAll(() => service.close());

describe("the notifications of the real service", () => {
  it("reads the demo user's unread notifications, and the list without the one marked read", async () => {
    const repository = new NotificationRepository(service.http, service.baseAddress);
    const { notifications } = caseOf(await repository.getNotifications(demo.userId), "success");
    const [unread] = notifications;
    if (unread === undefined) throw new Error("the demo user has no unread notification");
    expect(unread.markedAsRead).toBe(false);
    expect(unread.title).not.toBe("");
    expect(unread.userId).toBe(demo.userId);
    const after = caseOf(await repository.markAsReadNotificaiton(demo.userId, unread.id), "success");
    expect(after.notifications.map((notification) => notification.id)).not.toContain(unread.id);
    expect(after.notifications).toHaveLength(notifications.length - 1);
  });
});
