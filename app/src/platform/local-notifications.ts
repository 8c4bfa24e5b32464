/** A device notification shown at once. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the notification is opened; the notification id in decimal. */
  readonly payload: string;
}

export interface LocalNotifications {
  /** Shows the notification when the user allowed notifications; otherwise does nothing. */
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Notifications through the service worker registration when there is one (the only way a phone
 * browser shows them), else through the page's Notification constructor. The id is the tag, so a
 * notification shown again under the same id replaces the earlier one, as on the device.
 */
export const webLocalNotifications: LocalNotifications = {
  show: async ({ id, title, body, payload }) => {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const options: NotificationOptions = { body, tag: String(id), data: { payload } };
    try {
      const registration = await globalThis.navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, options);
      else new Notification(title, options);
    } catch {
      // A notification the browser refuses at this point (permission just revoked, worker gone)
      // has no one to report to: the list on screen still holds the entry.
    }
  },
};

/** Keeps every notification shown, in order. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}
