import type { PushPublicKeyReply, UpdateFcmTokenBody } from "@mevora/contract";
import { ReplyChecks } from "../../core/http/reply-checks";
import { RequestType } from "../../core/http/request-type";
import { RestRepository } from "../../core/http/rest-repository";
import { decodeList } from "../../utils/decode";
import { NotificationModel } from "./notification-model";
import { NotificationsResult } from "./notifications-result";

/** The REST client of the user's notification list. */
export class NotificationRepository extends RestRepository {
  /** Anything but a readable 200 reply without error is `error(404)`. */
  getNotifications(userId: number): Promise<NotificationsResult> {
    return this.sendAndDecode(
      `/Notifications/${userId}`,
      {
        accepts: (reply) => ReplyChecks.status200(reply) && !ReplyChecks.carriesError(reply),
        refused: () => NotificationsResult.error(404),
        unreadable: () => NotificationsResult.error(404),
      },
      (data) => NotificationsResult.success(decodeList(data, NotificationModel.fromJson)),
    );
  }

  /** Marks one notification read and answers the list as it is afterwards. */
  async markAsReadNotificaiton(userId: number, notificationId: number): Promise<NotificationsResult> {
    const reply = await this.send(`/Notifications/markasread/${notificationId}`, RequestType.post);
    if (ReplyChecks.carriesError(reply)) return NotificationsResult.error(404);
    return this.getNotifications(userId);
  }

  /** Registers this device's push token for the signed-in professional, with the zone its reminders are reckoned in; the reply is not examined. */
  async sendFCMTokenToProfessional(token: string, timeZone: string): Promise<void> {
    const body: UpdateFcmTokenBody = { fcmToken: token, timeZone };
    await this.send("/Professionals/update-fcm-token", RequestType.put, body);
  }

  /** The service's public key for push subscriptions; undefined when it offers no push or cannot be reached. */
  async getPushPublicKey(): Promise<string | undefined> {
    const reply = await this.send("/Push/public-key");
    if (!ReplyChecks.status200(reply) || ReplyChecks.carriesError(reply)) return undefined;
    const key = (reply.data as Partial<PushPublicKeyReply> | null)?.publicKey;
    return typeof key === "string" && key !== "" ? key : undefined;
  }
}
