/*
 * Declares how a user's notifications are listed and how one of them is marked as read, pairing
 * each URL with the schemas of its parameters and replies. The list is addressed by user, the
 * marking by notification, and the refusals of both share one shape.
 */
import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { NotificationModel } from "./notification-model.js";
import { ProblemReply } from "./problem-reply.js";
import { SucceededReply } from "./succeeded-reply.js";

/**
 * The key must equal the `:userId` placeholder in the list's URL.
 */
export const NotificationsParams = Type.Object({ userId: Type.Integer() });
export type NotificationsParams = Static<typeof NotificationsParams>;

/**
 * Unlike `NotificationsParams`, this identifies a single notification, so the two ids are not
 * interchangeable.
 */
export const NotificationParams = Type.Object({ id: Type.Integer() });
export type NotificationParams = Static<typeof NotificationParams>;

export const NotificationsContract = {
  list: {
    method: "GET",
    url: "/Notifications/:userId",
    access: "own",
    schema: {
      summary: "List a user's notifications",
      operationId: "listNotifications",
      params: NotificationsParams,
      response: { 200: Type.Array(NotificationModel), "4xx": ProblemReply },
    },
  },
  markAsRead: {
    method: "POST",
    url: "/Notifications/markasread/:id",
    access: "own",
    schema: {
      summary: "Mark a notification as read",
      operationId: "markNotificationAsRead",
      params: NotificationParams,
      response: { 200: SucceededReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
