import { instantIn, type Weekday, weeklyReminderId } from "@mevora/wall-clock";
import type { Controller } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { whileLoading } from "../../core/while-loading";
import { platform } from "../../platform";
import { DateTime } from "../../utils/date-time";
import type { EventModel } from "../agenda/models/event-model";
import type { AuthController } from "../auth/auth-controller";
import type { HomeController } from "../home/home-controller";
import type { NotificationModel } from "./notification-model";
import { NotificationRepository } from "./notification-repository";
import { weeklyReminderSchedule } from "./weekly-event-reminder";

const reminderTitle = "Lembrete de compromisso";

/** The notification list, the device notifications shown for its entries, and the reminders of new events. */
export class NotificationController implements Controller {
  readonly notifications = new Observable<readonly NotificationModel[]>([]);
  /** The last load of the list failed, so an empty list is not "no notifications". */
  readonly notificationsFailed = new Observable(false);
  /** The list is being asked for: an empty list is not yet an empty inbox. */
  readonly isLoading = new Observable(false);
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

  // Push permission, the push token and the background handler join this start-up later.
  onInit(): void {
    // Reminders kept by the browser from an earlier visit go off only while the app is open again.
    void platform().localNotifications.armScheduled();
    void this.searchForNotifications();
  }

  /** The list is loaded at start-up only for a session that knows its e-mail. */
  async searchForNotifications(): Promise<void> {
    const email = this.#authController.user.email;
    if (email !== "") await this.notify();
  }

  /** Reloads the list; a failure keeps the list as it was. */
  async notify(): Promise<void> {
    const result = await whileLoading(this.isLoading, () =>
      this.notificationRepository.getNotifications(this.#userId()),
    );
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

  /**
   * Schedules the reminders of an event the service has just saved: one at `_nextInstanceOfNewEvent`
   * for a single event (none when that instant has come), or one every week for each of its weekdays.
   * Reminders are never cancelled, not even when the event is deleted.
   */
  async createNotificationsByEvent(event: EventModel): Promise<void> {
    // Only a saved event has the id its reminders are known by.
    if (event.id === undefined) return;
    const body = `Seu evento ${event.title} iniciará em breve!`;
    const { localNotifications, clock } = platform();
    if (event.repetition.length === 0) {
      const at = this._nextInstanceOfNewEvent(event).getTime();
      if (at <= clock.now()) return;
      await localNotifications.schedule({ id: event.id, title: reminderTitle, body, schedule: { kind: "once", at } });
      return;
    }
    for (const day of event.repetition) {
      await localNotifications.schedule({
        id: weeklyReminderId(event.id, day),
        title: reminderTitle,
        body,
        schedule: weeklyReminderSchedule(event.startDate, event.reminderInMinutes, day as Weekday),
      });
    }
  }

  /**
   * The event's start less its reminder lead, to the minute, as a reading of the device's own clock
   * (the zone the professional typed the times in); the current instant when that has passed.
   */
  _nextInstanceOfNewEvent(event: EventModel): Date {
    const { clock } = platform();
    const lead = event.startDate.plusMinutes(-event.reminderInMinutes);
    const toTheMinute = DateTime.local(lead.year, lead.month, lead.day, lead.hour, lead.minute);
    return new Date(Math.max(instantIn(toTheMinute, clock.timeZone()), clock.now()));
  }

  #userId(): number {
    return this.homeController.currentProfessional.value.userId ?? 0;
  }
}
