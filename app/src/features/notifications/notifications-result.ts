import type { NotificationModel } from "./notification-model";

/** Every outcome of a notification repository call; every failure is `error` with code 404. */
export type NotificationsResult =
  { kind: "success"; notifications: readonly NotificationModel[] } | { kind: "error"; code: number };

export const NotificationsResult = {
  success: (notifications: readonly NotificationModel[]): NotificationsResult => ({ kind: "success", notifications }),
  error: (code: number): NotificationsResult => ({ kind: "error", code }),
};
