import type { ApiReply } from "../../core/http/api-reply";
import { HttpManager } from "../../core/http/http-manager";
import { RequestType } from "../../core/http/request-type";
import { ServicesConstants } from "../../core/services-constants";
import { DecodeError, decodeList } from "../../utils/decode";
import { NotificationModel } from "./notification-model";
import { NotificationsResult } from "./notifications-result";

/** The REST client of the user's notification list. */
export class NotificationRepository {
  readonly #httpManager: Pick<HttpManager, "httpRequest">;
  readonly #baseAddress: string;

  constructor(
    httpManager: Pick<HttpManager, "httpRequest"> = new HttpManager(),
    baseAddress: string = ServicesConstants.baseAddress,
  ) {
    this.#httpManager = httpManager;
    this.#baseAddress = baseAddress;
  }

  /** Anything but a readable 200 reply without error is `error(404)`. */
  async getNotifications(userId: number): Promise<NotificationsResult> {
    const reply = await this.#httpManager.httpRequest(`${this.#baseAddress}/Notifications/${userId}`, RequestType.get);
    if (reply.status !== 200 || hasError(reply)) return NotificationsResult.error(404);
    try {
      return NotificationsResult.success(decodeList(reply.data, NotificationModel.fromJson));
    } catch (error) {
      if (error instanceof DecodeError) return NotificationsResult.error(404);
      throw error;
    }
  }

  /** Marks one notification read and answers the list as it is afterwards. */
  async markAsReadNotificaiton(userId: number, notificationId: number): Promise<NotificationsResult> {
    const reply = await this.#httpManager.httpRequest(
      `${this.#baseAddress}/Notifications/markasread/${notificationId}`,
      RequestType.post,
    );
    if (hasError(reply)) return NotificationsResult.error(404);
    return this.getNotifications(userId);
  }
}

function hasError(reply: ApiReply): boolean {
  return reply.error !== undefined && reply.error !== null;
}
