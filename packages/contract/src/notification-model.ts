/*
 * Describes one user's notification as a runtime schema and its derived type; `markedAsRead` may
 * be null besides true or false.
 */
import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

export const NotificationModel = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  text: Type.String(),
  createdDate: Type.String(),
  markedAsRead: Nullable(Type.Boolean()),
  userId: Type.Integer(),
});
export type NotificationModel = Static<typeof NotificationModel>;
