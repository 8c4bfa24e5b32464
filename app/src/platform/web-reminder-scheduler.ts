import { DateTime, instantIn, wallClockIn } from "@mevora/wall-clock";
import type { DeviceClock } from "./device-clock";
import type { KeyValueStore } from "./key-value-store";
import type { LocalNotification } from "./local-notifications";
import { type ReminderSchedule, type ScheduledReminder, scheduledRemindersKey } from "./scheduled-reminder";

/** A reminder as kept in storage, with the instant it is next due. */
interface PendingReminder extends ScheduledReminder {
  readonly due: number;
}

// A page frozen in the background (a phone's screen off, a hidden tab) wakes its timers late. Past
// this, the moment has gone, as it has for an app that was closed: the reminder is not shown late.
const lateness = 5 * 60_000;
// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); longer waits are armed in steps.
const longestTimer = 2 ** 31 - 1;

/**
 * The browser's stand-in for the device's scheduler: reminders are kept in storage, so they survive
 * a reload, and armed as timers while the app is open; when one is due it is shown through `show`.
 * A reminder that fell due while the app was closed is not shown late: a single one is dropped, a
 * weekly one waits for its next week.
 */
export class WebReminderScheduler {
  readonly #store: KeyValueStore;
  readonly #clock: DeviceClock;
  readonly #show: (notification: LocalNotification) => Promise<void>;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();
  // Storage is read and written whole, so changes go one after the other.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(store: KeyValueStore, clock: DeviceClock, show: (notification: LocalNotification) => Promise<void>) {
    this.#store = store;
    this.#clock = clock;
    this.#show = show;
  }

  /** A single reminder whose instant is not in the future is not scheduled (and replaces nothing). */
  schedule(reminder: ScheduledReminder): Promise<void> {
    return this.#serially(async () => {
      const due = this.#firstDue(reminder.schedule);
      if (due === undefined) return;
      const pending: PendingReminder = { ...reminder, due };
      await this.#write([...(await this.#read()).filter((kept) => kept.id !== reminder.id), pending]);
      this.#arm(pending);
    });
  }

  /** Arms every kept reminder, settling first those that fell due while the app was closed. */
  armScheduled(): Promise<void> {
    return this.#serially(async () => {
      const now = this.#clock.now();
      const kept = await this.#read();
      const current = kept.flatMap((reminder) => {
        if (reminder.due > now) return [reminder];
        return reminder.schedule.kind === "weekly" ? [{ ...reminder, due: this.#nextWeekly(reminder.schedule) }] : [];
      });
      await this.#write(current);
      for (const reminder of current) this.#arm(reminder);
    });
  }

  /** Forgets every kept reminder and disarms its timer. */
  cancelAll(): Promise<void> {
    return this.#serially(async () => {
      for (const timer of this.#timers.values()) clearTimeout(timer);
      this.#timers.clear();
      await this.#store.remove(scheduledRemindersKey);
    });
  }

  #arm(reminder: PendingReminder): void {
    clearTimeout(this.#timers.get(reminder.id));
    const wait = Math.min(Math.max(reminder.due - this.#clock.now(), 0), longestTimer);
    this.#timers.set(
      reminder.id,
      setTimeout(() => void this.#fire(reminder.id), wait),
    );
  }

  #fire(id: number): Promise<void> {
    return this.#serially(async () => {
      this.#timers.delete(id);
      const kept = await this.#read();
      const reminder = kept.find((candidate) => candidate.id === id);
      if (reminder === undefined) return;
      const now = this.#clock.now();
      if (reminder.due > now) {
        this.#arm(reminder);
        return;
      }
      if (now - reminder.due <= lateness) {
        await this.#show({ id, title: reminder.title, body: reminder.body, payload: "" });
      }
      const others = kept.filter((candidate) => candidate.id !== id);
      if (reminder.schedule.kind === "once") {
        await this.#write(others);
        return;
      }
      const next: PendingReminder = { ...reminder, due: this.#nextWeekly(reminder.schedule) };
      await this.#write([...others, next]);
      this.#arm(next);
    });
  }

  #firstDue(schedule: ReminderSchedule): number | undefined {
    if (schedule.kind === "weekly") return this.#nextWeekly(schedule);
    return schedule.at > this.#clock.now() ? schedule.at : undefined;
  }

  /** The first instant after now at which the device's clock reads the schedule's weekday and time. */
  #nextWeekly(schedule: Extract<ReminderSchedule, { kind: "weekly" }>): number {
    const now = this.#clock.now();
    const zone = this.#clock.timeZone();
    const today = wallClockIn(zone, now);
    const day = today.plusDays((schedule.weekday - today.weekday + 7) % 7);
    const at = (date: DateTime) =>
      instantIn(DateTime.local(date.year, date.month, date.day, schedule.hour, schedule.minute), zone);
    const thisWeek = at(day);
    return thisWeek > now ? thisWeek : at(day.plusDays(7));
  }

  async #read(): Promise<PendingReminder[]> {
    const text = await this.#store.get(scheduledRemindersKey);
    if (text === null) return [];
    try {
      const kept: unknown = JSON.parse(text);
      return Array.isArray(kept) ? (kept as PendingReminder[]) : [];
    } catch {
      // Storage that is not ours to read holds no reminder we could show.
      return [];
    }
  }

  #write(reminders: readonly PendingReminder[]): Promise<void> {
    return reminders.length === 0
      ? this.#store.remove(scheduledRemindersKey)
      : this.#store.set(scheduledRemindersKey, JSON.stringify(reminders));
  }

  #serially(step: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}
