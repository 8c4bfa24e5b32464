import type { Controller } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { platform } from "../../platform";
import type { AuthController } from "../auth/auth-controller";
import type { HomeController } from "../home/home-controller";
import type { NotificationModel } from "./notification-model";
import { NotificationRepository } from "./notification-repository";

/** The notification list, and the device notifications shown for its entries. */
export class NotificationController implements Controller {
  readonly notifications = new Observable<readonly NotificationModel[]>([]);
  /** The last load of the list failed, so an empty list is not "no notifications". */
  readonly notificationsFailed = new Observable(false);
  readonly notificationRepository: NotificationRepository;
  /** Source of the signed-in professional. */
  readonly homeController: HomeController;
  readonly #authController: AuthController;

  constructor(
    homeController: HomeController,
    authController: AuthController,
    notificationRepository = new NotificationRepository(),
  ) {
    this.homeController = homeController;
    this.#authController = authController;
    this.notificationRepository = notificationRepository;
  }

  // Only the list side starts here for now; push permission, the push token, the background
  // handler, the scheduling zone and event reminders join this start-up later.
  onInit(): void {
    void this.searchForNotifications();
  }

  /** The list is loaded at start-up only for a session that knows its e-mail. */
  async searchForNotifications(): Promise<void> {
    const email = this.#authController.user.email;
    if (email !== "") await this.notify();
  }

  /** Reloads the list; a failure keeps the list as it was. */
  async notify(): Promise<void> {
    const result = await this.notificationRepository.getNotifications(this.#userId());
    this.notificationsFailed.value = result.kind !== "success";
    if (result.kind === "success") this.notifications.value = result.notifications;
  }

  /** Marks one notification read, then shows every remaining one as a device notification. */
  async markAsRead(notificationId: number): Promise<void> {
    const result = await this.notificationRepository.markAsReadNotificaiton(this.#userId(), notificationId);
    if (result.kind !== "success") return;
    this.notifications.value = result.notifications;
    for (const notification of result.notifications) {
      this.setNotify(notification.id, notification.title, notification.text);
    }
  }

  /** Shows a device notification at once; its payload is the id in decimal. */
  setNotify(id: number, title: string, body: string): void {
    void platform().localNotifications.show({ id, title, body, payload: String(id) });
  }

  #userId(): number {
    return this.homeController.currentProfessional.value.userId ?? 0;
  }
}
