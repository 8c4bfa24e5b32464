import { instantIn, type Weekday, weeklyReminderId } from "@mevora/wall-clock";
import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { whileLoading } from "../../core/while-loading";
import { type PushMessage, type PushPermission, platform } from "../../platform";
import { DateTime } from "../../utils/date-time";
import { PreferencesHelper } from "../../utils/preferences-helper";
import type { EventModel } from "../agenda/models/event-model";
import type { AuthController } from "../auth/auth-controller";
import type { HomeController } from "../home/home-controller";
import type { NotificationModel } from "./notification-model";
import { NotificationRepository } from "./notification-repository";
import { weeklyReminderSchedule } from "./weekly-event-reminder";

const reminderTitle = "Lembrete de compromisso";

// The ids of device notifications shown at once are drawn from 0 to 998.
const immediateIds = 999;

function permissionLine(permission: PushPermission): string {
  if (permission === "granted") return "User granted permission";
  if (permission === "provisional") return "User granted provisional permission";
  return "User declined or has not accepted permission";
}

/**
 * What Home's card on notifications shows: the offer to turn them on, how to allow them in the
 * browser once refused (it is never asked again), or nothing (allowed, closed, or impossible here).
 */
export type NotificationsCard = "offer" | "refused" | "hidden";

function isAllowed(permission: PushPermission): boolean {
  return permission === "granted" || permission === "provisional";
}

/**
 * The device's notifications: the permission to show them, this device's push token registered
 * with the service, the pushes that reach the open app, the notification list, the device
 * notifications shown for its entries, and the reminders of new events.
 */
export class NotificationController implements Controller {
  readonly notifications = new Observable<readonly NotificationModel[]>([]);
  /** The last load of the list failed, so an empty list is not "no notifications". */
  readonly notificationsFailed = new Observable(false);
  /** The list is being asked for: an empty list is not yet an empty inbox. */
  readonly isLoading = new Observable(false);
  /** The user's answer on notifications so far, as the start-up read it or a prompt changed it. */
  readonly permission = new Observable<PushPermission>("default");
  readonly notificationsCard = new Observable<NotificationsCard>("hidden");
  readonly notificationRepository: NotificationRepository;
  /** Source of the signed-in professional. */
  readonly homeController: HomeController;
  readonly #authController: AuthController;
  /** The token last sent to the service in this session. */
  #sentToken: string | undefined;
  readonly #unfollow: (() => void)[] = [];
  /** The card waits until the start-up has read both the permission and whether it was closed. */
  #cardRead = false;
  #permissionRead = false;
  #cardClosed = false;

  constructor(
    homeController: HomeController,
    authController: AuthController,
    notificationRepository = new NotificationRepository(),
  ) {
    this.homeController = homeController;
    this.#authController = authController;
    this.notificationRepository = notificationRepository;
  }

  /**
   * The permission, the push token, the pushes and the list, in that order. The background push
   * handler is no step of the app's: on the web it is the service worker, which shows every push
   * itself, and on a native build the system shows those that arrive in the background.
   */
  async onInit(): Promise<void> {
    // Reminders kept by the browser from an earlier visit go off only while the app is open again.
    void platform().localNotifications.armScheduled();
    const cardRead = this.#showCardUnlessClosed();
    await this.requestPermission();
    void this.onFCMTokenRefresh();
    this.listenPushMessages();
    void this.searchForNotifications();
    await cardRead;
  }

  onClose(): void {
    for (const unfollow of this.#unfollow.splice(0)) unfollow();
  }

  /** Logs the answer; the browser asks nothing here, since a prompt must come from a tap (`enableNotifications`). */
  async requestPermission(): Promise<void> {
    let permission: PushPermission = "default";
    try {
      permission = await platform().messaging.requestPermission();
    } catch {
      // No answer to be had (the facility failed to load): as one not given, and the set-up goes on.
    }
    this.#answered(permission);
  }

  /**
   * "Ativar notificações", and the first reminder scheduled: asks the user (once: a refusal is
   * never asked again), logs the answer, and with it registers the push token.
   */
  async enableNotifications(): Promise<void> {
    this.#answered(await platform().messaging.askPermission());
    if (isAllowed(this.permission.value)) await this.#registerToken();
  }

  /**
   * Follows the token's changes, then sends the current token, as at every start. Followed first,
   * so that a change made while the token is read is not missed.
   */
  async onFCMTokenRefresh(): Promise<void> {
    this.#unfollow.push(
      platform().messaging.onTokenRefresh((token) => {
        if (token !== this.#sentToken) this.#send(token);
      }),
    );
    await this.#registerToken();
  }

  /** Pushes reaching the open app, and taps on their notifications, which open the address they lead to. */
  listenPushMessages(): void {
    const { messaging } = platform();
    this.#unfollow.push(
      messaging.onMessage((message) => this.localNotificationFromPush(message)),
      messaging.onNotificationOpened((address) => appNavigator.openAddress(address)),
    );
  }

  /**
   * A push while the app is open: a list notification reloads the list; a push the device has not
   * shown itself is shown, when it has a title and a body, under a random id (a reminder under its own).
   */
  localNotificationFromPush(message: PushMessage): void {
    if (message.reminderId === undefined) void this.notify();
    if (message.shown || message.title === "" || message.body === "") return;
    this.setNotify(message.reminderId ?? Math.floor(Math.random() * immediateIds), message.title, message.body);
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
    // The moment the professional asks for a reminder is one to ask whether it may be shown.
    if (this.permission.value === "default") void this.enableNotifications();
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

  /** The card's close: it does not come back for this professional. */
  async closeNotificationsCard(): Promise<void> {
    this.#cardClosed = true;
    this.#updateCard();
    await PreferencesHelper.setBool("notShowNotificationsCard", true);
  }

  #answered(permission: PushPermission): void {
    this.permission.value = permission;
    this.#permissionRead = true;
    platform().log.info(permissionLine(permission));
    this.#updateCard();
  }

  async #showCardUnlessClosed(): Promise<void> {
    this.#cardClosed = await PreferencesHelper.getBool("notShowNotificationsCard");
    this.#cardRead = true;
    this.#updateCard();
  }

  #updateCard(): void {
    const permission = this.permission.value;
    const shown =
      this.#cardRead &&
      this.#permissionRead &&
      !this.#cardClosed &&
      platform().messaging.isSupported() &&
      !isAllowed(permission);
    if (!shown) this.notificationsCard.value = "hidden";
    else this.notificationsCard.value = permission === "denied" ? "refused" : "offer";
  }

  /** Sends the device's current token, when it has one; a token that cannot be had is logged. */
  async #registerToken(): Promise<void> {
    try {
      const token = await platform().messaging.getToken(() => this.#serverKey());
      if (token !== undefined) this.#send(token);
    } catch (error) {
      platform().log.info(`Push token subscription failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async #serverKey(): Promise<string> {
    const key = await this.notificationRepository.getPushPublicKey();
    if (key === undefined) throw new Error("the service offers no push key");
    return key;
  }

  #send(token: string): void {
    this.#sentToken = token;
    void this.notificationRepository.sendFCMTokenToProfessional(token, platform().clock.timeZone());
  }

  #userId(): number {
    return this.homeController.currentProfessional.value.userId ?? 0;
  }
}
