/*
 * Exercises the agenda's calendar controller against scripted month sources: which requests it
 * sends, which days it marks, and how it splits a day into listed and refused items. The fixed
 * date, sample months and signed-in professional below are shared by the tests, while each test
 * builds its own source and controller. Most tests let `onInit` finish, move the selection or
 * reload, then compare the controller's public state with the recorded requests. Those about
 * loading and overlapping requests hold the answer back, so they can look at the state in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { SessionQueries } from "../../core/query/session-queries";
import { DateTime } from "../../utils/date-time";
import { ProfessionalModel } from "../profile/models/professional-model";
import { AgendaKeys } from "./agenda-keys";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";
import { type MonthItemsSource, PersonalCalendarController } from "./personal-calendar-controller";

/**
 * The time of day is there to be dropped: the controller keeps only day, month and year, so the
 * first request names 2024-05-17 at midnight, not 09:30.
 */
const today = DateTime.local(2024, 5, 17, 9, 30);

/**
 * Starts are expected at T08, which gives an end at T18 the same day; with another hour the
 * replacement finds nothing and the end equals the start. Without `isEvent` the item is a personal
 * event.
 */
function item(id: number, startDate: string, fields: { eventStatus?: number; isEvent?: boolean } = {}) {
  return HealthDutyBlendEventModel.fromMap({
    id,
    title: `Item ${id}`,
    startDate,
    endDate: startDate.replace("T08", "T18"),
    isEvent: fields.isEvent ?? true,
    eventStatus: fields.eventStatus,
  });
}

/**
 * Day 3 holds items 1, 3 and 4, of which only 3 is refused; day 17 holds just the refused item 2,
 * and day 31 the pending item 5. Three items on day 3 must still give one mark, hence [3, 17, 31].
 */
const monthOfMay = HealthDutyEventBlendResult.healthDutyEventBlend([
  item(1, "2024-05-03T08:00:00", { eventStatus: 1 }),
  item(2, "2024-05-17T08:00:00", { eventStatus: 2 }),
  item(3, "2024-05-03T08:00:00", { eventStatus: 2 }),
  item(4, "2024-05-03T08:00:00", { isEvent: false }),
  item(5, "2024-05-31T08:00:00", { eventStatus: 0 }),
]);
const monthOfJune = HealthDutyEventBlendResult.healthDutyEventBlend([item(6, "2024-06-01T08:00:00")]);

/** A month source that answers each request when the test says so, and records what was asked. */
function scriptedMonths() {
  const asked: string[] = [];
  // Resolvers wait in request order, so `answer` settles the oldest open request. With none open
  // it does nothing, which is why tests await `requested()` before answering.
  const pending: ((result: HealthDutyEventBlendResult) => void)[] = [];
  const source: MonthItemsSource = {
    getHealthDutyEventBlendByMonth: (professionalId, month) => {
      asked.push(`${professionalId} ${month.toIsoString()}`);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
  return { source, asked, answer: (result: HealthDutyEventBlendResult) => pending.shift()?.(result) };
}

/** Answers every request at once with the reply `reply` gives for its month text. */
function answering(reply: (month: DateTime) => HealthDutyEventBlendResult) {
  const asked: string[] = [];
  const source: MonthItemsSource = {
    getHealthDutyEventBlendByMonth: async (professionalId, month) => {
      asked.push(`${professionalId} ${month.toIsoString()}`);
      // `reply` runs anew for each request, so a test can change a variable it closes over and
      // have the next load see the change.
      return reply(month);
    },
  };
  return { source, asked };
}

/**
 * The id is already known, so `signedInProfessionalId` returns 30 without calling
 * `getProfessional`.
 */
const signedIn = {
  getProfessional: async () => {},
  currentProfessional: new Observable(Object.assign(new ProfessionalModel(), { id: 30 })),
};

async function started(source: MonthItemsSource) {
  const controller = new PersonalCalendarController(signedIn, source, today);
  await controller.onInit();
  return controller;
}

/** Lets the awaited steps before a request run. */
const requested = () => new Promise((resolve) => setTimeout(resolve, 0));

const ids = (items: readonly HealthDutyBlendEventModel[]) => items.map((entry) => entry.id);

describe("PersonalCalendarController", () => {
  it("loads today's month for the signed-in professional and marks each day with items once", async () => {
    const { source, asked } = answering(() => monthOfMay);
    const controller = await started(source);
    expect(asked).toEqual(["30 2024-05-17T00:00:00.000"]);
    expect(controller.daysWithItems).toEqual([3, 17, 31]);
    expect(controller.isLoading.value).toBe(false);
  });

  // The identity list records calls to `getProfessional`; it must stay empty, since a known id
  // makes that round trip needless.
  it("asks for the month at once with the professional the session knows", async () => {
    const { source, asked } = answering(() => monthOfMay);
    const identity: string[] = [];
    const known = { ...signedIn, getProfessional: async () => void identity.push("professional") };
    await new PersonalCalendarController(known, source, today).onInit();
    expect([identity, asked]).toEqual([[], ["30 2024-05-17T00:00:00.000"]]);
  });

  // Columns are the day, the ids listed and the ids refused. Item 4 has no status at all and still
  // belongs to the list, because only the refused code moves an item to the strip.
  it.each([
    ["a day with refused and other items", 3, [1, 4], [3]],
    ["a day with only a refused item", 17, [], [2]],
    ["a day without items", 4, [], []],
  ])("splits %s into the list and the refused strip", async (_, day, listed, refused) => {
    const controller = await started(answering(() => monthOfMay).source);
    await controller.selectDay(day);
    expect([ids(controller.dayEvents), ids(controller.refusedDayEvents)]).toEqual([listed, refused]);
  });

  // The cache key is the start of the month, so moving from day 17 to 31 finds May's entry and
  // sends nothing. June costs one request, and coming back to May none. Only `retryMonth` asks
  // despite a fresh entry, now naming day 1, which `showMonth` selected.
  it("asks for each month once while it is fresh, naming the selection at midnight", async () => {
    const { source, asked } = answering(() => monthOfMay);
    const controller = await started(source);
    await controller.selectDay(31);
    await controller.showMonth(DateTime.local(2024, 6, 1));
    await controller.refreshEventList();
    await controller.showMonth(DateTime.local(2024, 5, 1));
    expect(asked).toEqual(["30 2024-05-17T00:00:00.000", "30 2024-06-01T00:00:00.000"]);
    await controller.retryMonth();
    expect(asked.at(-1)).toBe("30 2024-05-01T00:00:00.000");
  });

  // No controller method is called after the invalidation: the reload reaches the lists through
  // the controller's subscription to its month. The test has no promise for that, so it polls.
  it("shows the month again, with what changed, once a write invalidates the agenda", async () => {
    let month = monthOfMay;
    const controller = await started(answering(() => month).source);
    await controller.selectDay(3);
    month = HealthDutyEventBlendResult.healthDutyEventBlend([item(1, "2024-05-03T08:00:00", { eventStatus: 1 })]);
    await SessionQueries.invalidate(AgendaKeys.all);
    await expect.poll(() => ids(controller.dayEvents)).toEqual([1]);
    expect(controller.daysWithItems).toEqual([3]);
  });

  // June has no day 31, so the selection has to move with the month. The source answers by month
  // number, which proves the items shown are June's.
  it("selects day 1 of the next month after day 31, and shows that month's items", async () => {
    const controller = await started(answering((month) => (month.month === 6 ? monthOfJune : monthOfMay)).source);
    await controller.selectDay(31);
    expect(ids(controller.dayEvents)).toEqual([5]);
    await controller.showMonth(DateTime.local(2024, 6, 1));
    expect([controller.selectedDay.value, controller.selectedMonth.value, controller.selectedYear.value]).toEqual([
      1, 6, 2024,
    ]);
    expect([controller.daysWithItems, ids(controller.dayEvents)]).toEqual([[1], [6]]);
  });

  // Two failures with different outcomes: May was loaded before, so its marks and lists stay
  // beside the failure flag; June has no earlier answer to fall back on, so its lists are empty
  // and the reply held is the error itself.
  it("keeps the month shown when a reload fails, and says so; another month without an answer shows nothing", async () => {
    let fails = false;
    const controller = await started(
      answering(() => (fails ? HealthDutyEventBlendResult.error(400) : monthOfMay)).source,
    );
    await controller.selectDay(3);
    fails = true;
    await controller.retryMonth();
    expect([controller.daysWithItems, ids(controller.dayEvents), controller.monthFailed.value]).toEqual([
      [3, 17, 31],
      [1, 4],
      true,
    ]);
    await controller.showMonth(DateTime.local(2024, 6, 1));
    expect([controller.daysWithItems, controller.dayEvents, controller.refusedDayEvents]).toEqual([[], [], []]);
    expect(controller.blendCalendarEvents).toEqual(HealthDutyEventBlendResult.error(400));
  });

  it("shows the loading flag from the start until the first month has arrived", async () => {
    const months = scriptedMonths();
    const controller = new PersonalCalendarController(signedIn, months.source, today);
    const init = controller.onInit();
    await requested();
    expect(controller.isLoading.value).toBe(true);
    months.answer(monthOfMay);
    await init;
    expect(controller.isLoading.value).toBe(false);
  });

  // The second retry joins the request already under way, so a single answer settles both
  // promises. The selected day is set directly, without a refresh, and the retry still names day
  // 17: it repeats the load made when the month was last shown, while the lists follow day 3.
  it("sends one request for overlapping refreshes of one month, marking each day once", async () => {
    const months = scriptedMonths();
    const controller = new PersonalCalendarController(signedIn, months.source, today);
    const init = controller.onInit();
    await requested();
    months.answer(monthOfMay);
    await init;
    controller.selectedDay.value = 3;
    const first = controller.retryMonth();
    const second = controller.retryMonth();
    await requested();
    months.answer(HealthDutyEventBlendResult.healthDutyEventBlend([item(7, "2024-05-03T08:00:00")]));
    await Promise.all([first, second]);
    expect([controller.daysWithItems, ids(controller.dayEvents), months.asked]).toEqual([
      [3],
      [7],
      ["30 2024-05-17T00:00:00.000", "30 2024-05-17T00:00:00.000"],
    ]);
  });

  // The occurrence is part of the path, so its colons arrive percent-encoded: 08:00:00 becomes
  // 08%3A00%3A00. A shift's address needs the id alone.
  it.each([
    [
      "an event opens its details at that occurrence",
      item(8, "2024-05-03T08:00:00"),
      "/EventDetailsPage/8/2024-05-03T08%3A00%3A00",
    ],
    ["a shift opens its duty", item(9, "2024-05-03T08:00:00", { isEvent: false }), "/HealthDutyProfile/9"],
  ])("a tapped card: %s", (_, tapped, address) => {
    const pushed: string[] = [];
    appNavigator.bind({
      push: (path) => pushed.push(path),
      replace: () => {},
      back: () => {},
      currentPath: () => "/home",
    });
    // `openItem` reads nothing but the tapped item, so the controller needs no `onInit` here.
    new PersonalCalendarController(signedIn, answering(() => monthOfMay).source, today).openItem(tapped);
    expect(pushed).toEqual([address]);
  });
});

// The navigator is shared by the whole module, so a fake bound in one test is unbound before the
// next. Being at file level, this hook covers the tests above as well.
beforeEach(() => appNavigator.bind(null));
