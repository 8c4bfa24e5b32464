/*
 * Drives the reminder scheduler through fake time, with an in-memory store in place of the
 * device's storage and an array collecting what would be shown. A page's life is played by
 * `openApp` and `closeApp`: a reload is a close followed by a new scheduler on the same store,
 * which shows kept reminders only after `armScheduled`. The tests stop a minute before a due time
 * as well as on it, so early and late showings both fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalNotification } from "./local-notifications";
import { MemoryKeyValueStore } from "./memory-key-value-store";
import { type ScheduledReminder, scheduledRemindersKey } from "./scheduled-reminder";
import { WebReminderScheduler } from "./web-reminder-scheduler";

// Thursday 16 May 2024, 10:00 in São Paulo.
const start = Date.UTC(2024, 4, 16, 13, 0);
const minute = 60_000;
const hour = 60 * minute;
const week = 7 * 24 * hour;

/**
 * Reads `Date.now()` on each call, so it follows the faked time. The fixed zone makes the weekly
 * reminder fall at the same instant whatever zone the tests run in.
 */
const clock = { now: () => Date.now(), timeZone: () => "America/Sao_Paulo" };
const once = (id: number, at: number): ScheduledReminder => ({
  id,
  title: "Lembrete de compromisso",
  body: `Seu evento ${id} iniciará em breve!`,
  schedule: { kind: "once", at },
});
// Thursdays at 11:00 on the São Paulo clock, an hour after the test's start.
const weekly: ScheduledReminder = {
  id: 9,
  title: "Lembrete de compromisso",
  body: "Seu evento semanal iniciará em breve!",
  schedule: { kind: "weekly", weekday: 4, hour: 11, minute: 0 },
};

let store: MemoryKeyValueStore;
let shown: LocalNotification[];

/** The app opened (again) on the same storage. */
function openApp() {
  // The callback reads `shown` when a reminder fires, so it writes to the array of the running
  // test. Constructing the scheduler arms nothing by itself.
  return new WebReminderScheduler(store, clock, async (notification) => {
    shown.push(notification);
  });
}

/** The app closed: its timers go with the page. */
function closeApp() {
  // Only the timers go: the store keeps its reminders and the faked time stays where it was.
  vi.clearAllTimers();
}

const shownIds = () => shown.map((notification) => notification.id);

beforeEach(() => {
  // Fakes both `Date` and `setTimeout`, and must come before a scheduler arms anything, or its
  // timers would be real ones.
  vi.useFakeTimers({ now: start });
  store = new MemoryKeyValueStore();
  shown = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WebReminderScheduler", () => {
  it("shows a single reminder at its time, once, and then forgets it", async () => {
    await openApp().schedule(once(57, start + hour));
    await vi.advanceTimersByTimeAsync(hour - minute);
    expect(shown).toEqual([]);
    // The async form lets promises settle between timers; firing a reminder reads and writes the
    // store through promises, which a synchronous advance would leave unfinished.
    await vi.advanceTimersByTimeAsync(minute);
    expect(shown).toEqual([
      { id: 57, title: "Lembrete de compromisso", body: "Seu evento 57 iniciará em breve!", payload: "" },
    ]);
    // An empty list is stored by removing the key, hence null and not "[]".
    expect(await store.get(scheduledRemindersKey)).toBeNull();
  });

  it("shows nothing of a session that ended, now or after a reload", async () => {
    const app = openApp();
    await app.schedule(once(57, start + hour));
    await app.schedule(weekly);
    await app.cancelAll();
    await vi.advanceTimersByTimeAsync(2 * hour);
    closeApp();
    await openApp().armScheduled();
    await vi.advanceTimersByTimeAsync(week);
    expect([shown, await store.get(scheduledRemindersKey)]).toEqual([[], null]);
  });

  it("does not schedule a single reminder whose time is not in the future", async () => {
    // Due exactly now counts as past: the scheduler's comparison is strict.
    await openApp().schedule(once(57, start));
    await vi.advanceTimersByTimeAsync(hour);
    expect([shown, await store.get(scheduledRemindersKey)]).toEqual([[], null]);
  });

  it("keeps scheduled reminders across a reload and shows them at their time", async () => {
    await openApp().schedule(once(57, start + 2 * hour));
    closeApp();
    await vi.advanceTimersByTimeAsync(hour);
    await openApp().armScheduled();
    await vi.advanceTimersByTimeAsync(hour);
    expect(shownIds()).toEqual([57]);
  });

  it("shows a weekly reminder every week at its weekday and time", async () => {
    await openApp().schedule(weekly);
    await vi.advanceTimersByTimeAsync(hour);
    expect(shownIds()).toEqual([9]);
    await vi.advanceTimersByTimeAsync(week - minute);
    expect(shownIds()).toEqual([9]);
    await vi.advanceTimersByTimeAsync(minute);
    expect(shownIds()).toEqual([9, 9]);
  });

  it("does not show late what fell due while the app was closed; a weekly one waits for its next week", async () => {
    const app = openApp();
    await app.schedule(once(57, start + hour));
    await app.schedule(weekly);
    closeApp();
    vi.setSystemTime(start + 3 * hour);
    await openApp().armScheduled();
    // From 13:00, next Thursday's 11:00 is a week less two hours away; this stops at 10:59.
    await vi.advanceTimersByTimeAsync(week - 2 * hour - minute);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(minute);
    expect(shownIds()).toEqual([9]);
  });

  it("does not show late a reminder whose page slept through its time", async () => {
    await openApp().schedule(once(57, start + hour));
    // The clock runs on while the page's timers are frozen, then they wake.
    vi.setSystemTime(start + 2 * hour);
    // Moving the system time left the timer's remaining hour untouched, so it fires at 13:00 for a
    // reminder due at 11:00, far past the five minutes of lateness allowed.
    await vi.advanceTimersByTimeAsync(hour);
    expect([shown, await store.get(scheduledRemindersKey)]).toEqual([[], null]);
  });

  it("replaces a reminder scheduled again under the same id", async () => {
    const app = openApp();
    await app.schedule(once(57, start + hour));
    await app.schedule(once(57, start + 2 * hour));
    // Passes both 11:00 and 12:00, so a leftover first timer or a second stored copy would have
    // its chance to show twice.
    await vi.advanceTimersByTimeAsync(2 * hour);
    expect(shownIds()).toEqual([57]);
  });
});
