import { type LocalNotificationSchema, LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type { DeviceClock } from "./device-clock";
import type { LocalNotifications } from "./local-notifications";
import type { ScheduledReminder } from "./scheduled-reminder";

// Android files every notification under a channel: one for notifications shown at once, at the
// highest importance, one for reminders at the default importance.
const immediateChannel = { id: "1", name: "Notificações", importance: 5 } as const;
const reminderChannel = {
  id: "channel id",
  name: "channel name",
  description: "channel description",
  importance: 3,
} as const;

/**
 * `@capacitor/local-notifications` on a native build: the device holds the scheduled reminders and
 * shows them whether or not the app runs. Permission is asked, and the channels made, on first use.
 */
export function capacitorLocalNotifications(platformName: string, clock: DeviceClock): LocalNotifications {
  let ready: Promise<void> | undefined;
  const prepare = async () => {
    if ((await Plugin.checkPermissions()).display === "prompt") await Plugin.requestPermissions();
    if (platformName === "android") {
      await Plugin.createChannel(immediateChannel);
      await Plugin.createChannel(reminderChannel);
    }
  };
  const post = async (notification: LocalNotificationSchema) => {
    try {
      ready ??= prepare();
      await ready;
      await Plugin.schedule({ notifications: [notification] });
    } catch {
      // Refused by the device (notifications turned off): there is no one to tell.
    }
  };
  return {
    show: ({ id, title, body, payload }) =>
      post({ id, title, body, extra: { payload }, channelId: immediateChannel.id }),
    schedule: async (reminder) => {
      const schedule = nativeSchedule(reminder, clock.now());
      if (schedule === undefined) return;
      const { id, title, body } = reminder;
      await post({ id, title, body, extra: { payload: "" }, channelId: reminderChannel.id, schedule });
    },
    armScheduled: async () => {},
    cancelAll: async () => {
      try {
        const { notifications } = await Plugin.getPending();
        if (notifications.length > 0) await Plugin.cancel({ notifications });
      } catch {
        // Nothing pending can be read: there is nothing of this session's to drop.
      }
    },
  };
}

function nativeSchedule({ schedule }: ScheduledReminder, now: number): LocalNotificationSchema["schedule"] {
  if (schedule.kind === "weekly") {
    // The plugin counts weekdays from 1 (Sunday).
    const { weekday, hour, minute } = schedule;
    return { on: { weekday: weekday + 1, hour, minute }, allowWhileIdle: true };
  }
  return schedule.at > now ? { at: new Date(schedule.at), allowWhileIdle: true } : undefined;
}
