import { type Static, Type } from "typebox";
import type { ContractRoute } from "./contract-route.js";
import { ProblemReply } from "./problem-reply.js";

/** The service's VAPID public key, base64url, for the browser's `applicationServerKey`. */
export const PushPublicKeyReply = Type.Object({ publicKey: Type.String() });
export type PushPublicKeyReply = Static<typeof PushPublicKeyReply>;

/**
 * A device's push token: on the web, the Web Push subscription's JSON text. The zone is the
 * device's IANA zone, in which the service reckons the reminders it pushes.
 */
export const UpdateFcmTokenBody = Type.Object({
  fcmToken: Type.String({ maxLength: 4096 }),
  timeZone: Type.Optional(Type.String({ maxLength: 64 })),
});
export type UpdateFcmTokenBody = Static<typeof UpdateFcmTokenBody>;

/**
 * What a push message carries, encrypted, and nothing more: a notification of the list has its id;
 * an event reminder has the id the app's own local reminder has, so that the two show as one.
 */
export const PushPayload = Type.Object({
  title: Type.String(),
  body: Type.String(),
  notificationId: Type.Optional(Type.Integer()),
  reminderId: Type.Optional(Type.Integer()),
});
export type PushPayload = Static<typeof PushPayload>;

export const PushContract = {
  publicKey: {
    method: "GET",
    url: "/Push/public-key",
    access: "public",
    schema: {
      summary: "Read the service's Web Push public key",
      operationId: "getPushPublicKey",
      response: { 200: PushPublicKeyReply, "4xx": ProblemReply },
    },
  },
} as const satisfies Record<string, ContractRoute>;
