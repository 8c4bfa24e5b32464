/*
 * Compares the agenda tab with the service's own data. A test signs in through the screen, fetches
 * the month's items separately over the API and works out from them what the page must show. The
 * same items feed two checks: one for the month view, with its title, selected day and marks, and
 * one for the day's cards. The items passed in must belong to the month on screen, since both
 * checks look only at the day of the month.
 */
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import type { DateTime } from "@mevora/wall-clock";
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { MevoraApi } from "./mevora-api";
import { serviceMonth, serviceNow } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

/**
 * The `eventStatus` that moves a card from the day's list to the strip; `badges` labels the same 2
 * "Recusado".
 */
const refused = 2;
/**
 * UTC matches the `Date.UTC` instant formatted in `expectMonth`; in a zone west of Greenwich the
 * first of March would print as February.
 */
const header = new Intl.DateTimeFormat("en-US", { month: "short", year: "numeric", timeZone: "UTC" });

/** The month's items as the service lists them for the agenda. */
async function monthItems(page: Page, start: DateTime): Promise<HealthDutyBlendEventModel[]> {
  // The API's origin is taken from the page's address, so the page must already have the app open.
  const api = await MevoraApi.signIn(new URL(page.url()).origin);
  return api.get(`/HealthDutiesAndEvents/schedule/professional/${api.professionalId}?month=${start.toIsoString()}`);
}

/**
 * Cuts the day out of the text, so no time zone can shift it: "2030-03-07T08:00:00" gives 7.
 */
const dayOf = (item: HealthDutyBlendEventModel) => Number(item.startDate.slice(8, 10));

const badges: Readonly<Record<number, string>> = { 0: "Pendente", 1: "Confirmado", 2: "Recusado" };

/** A card's text, top to bottom: the badge, the title and hours, the place and days. */
function cardText(item: HealthDutyBlendEventModel): string {
  const status = item.eventStatus ?? undefined;
  // A missing status leaves the badge empty, and so does 3, which passes the range check but has
  // no entry in the table.
  const badge = status === undefined || status > 3 ? "" : (badges[status] ?? "");
  const hour = (text: string) => text.slice(11, 16);
  const day = (text: string) => `${text.slice(8, 10)}/${text.slice(5, 7)}`;
  // The parts are joined without separators, as the card's elements follow each other in its text:
  // "ConfirmadoPlantão08:00 às 12:00Clínica07/03 - 07/03".
  return `${badge}${item.title}${hour(item.startDate)} às ${hour(item.endDate)}${item.subTitle ?? "Não informado"}${day(item.startDate)} - ${day(item.endDate)}`;
}

function itemsOn(items: HealthDutyBlendEventModel[], day: number) {
  // An item counts only on the day it starts, even if it ends on the next; the service's order is
  // kept because the cards are compared in order.
  const onDay = items.filter((item) => dayOf(item) === day);
  return {
    listed: onDay.filter((item) => item.eventStatus !== refused).map(cardText),
    refused: onDay.filter((item) => item.eventStatus === refused).map(cardText),
  };
}

/** The agenda as the professional sees it: the month view and the day's cards. */
function agenda(app: AppScreen) {
  // Locators are resolved at each use, so one view keeps working after another day or month is
  // chosen.
  const screen = app.current();
  return {
    title: screen.locator(".mv-month-title"),
    grid: screen.locator(".mv-month-grid"),
    // The anchors matter: a plain text match for 1 would also find 10 to 19, 21 and 31.
    day: (day: number) => screen.locator(".mv-month-day", { hasText: new RegExp(`^${day}$`) }),
    selected: screen.locator(".mv-month-day[aria-pressed='true']"),
    marked: screen.locator(".mv-month-day-marked"),
    listed: screen.locator(".mv-event-list .mv-event-card"),
    strip: screen.locator(".mv-event-strip .mv-event-card"),
    empty: screen.getByText("Você ainda não possui eventos agendados."),
  };
}

/** The month of `start` is shown, its days with items marked but the selected one, which is highlighted. */
async function expectMonth(
  view: ReturnType<typeof agenda>,
  start: DateTime,
  items: HealthDutyBlendEventModel[],
  selectedDay: number,
) {
  // `month` counts from 1 and `Date.UTC` from 0. Only the year and month of `start` are used, so a
  // caller may pass today as well as a first day.
  await expect(view.title).toHaveText(header.format(Date.UTC(start.year, start.month - 1, 1)).toUpperCase());
  await expect(view.selected).toHaveText(String(selectedDay));
  // Several items on one day give one mark, and the sort is numeric because the marks are compared
  // in grid order. Items on 10, 9, 10 and 3 with 3 selected give 9, 10.
  const marked = [...new Set(items.map(dayOf))].filter((day) => day !== selectedDay).sort((a, b) => a - b);
  await expect(view.marked).toHaveText(marked.map(String));
}

/** The cards of `day`, as written: its items but the refused ones in the list, the refused ones in the strip. */
async function expectDay(view: ReturnType<typeof agenda>, items: HealthDutyBlendEventModel[], day: number) {
  const { listed, refused } = itemsOn(items, day);
  if (listed.length === 0) {
    // A day whose items were all refused shows the empty state, without the strip.
    await expect(view.empty).toBeVisible();
    await expect(view.strip).toHaveCount(0);
    return;
  }
  // Given an array, `toHaveText` checks count and order too, so an empty `refused` demands an
  // empty strip.
  await expect(view.listed).toHaveText(listed);
  await expect(view.strip).toHaveText(refused);
}

async function openAgenda(page: Page) {
  const app = await signInToHome(page);
  await openTab(app, "Agenda");
  const view = agenda(app);
  await expect(view.title).toBeVisible();
  return { app, view };
}

test("opens on today, highlighted, with this month's days with items marked and today's items listed", async ({
  page,
}) => {
  const today = serviceNow();
  const { app, view } = await openAgenda(page);
  const items = await monthItems(page, serviceMonth().start);
  // Without this, a month with no items would satisfy the checks below without testing any mark or
  // card.
  expect(items.length, "the demo professional has items this month").toBeGreaterThan(0);
  await expectMonth(view, today, items, today.day);
  await expectDay(view, items, today.day);
  await page.screenshot({ path: "test-results/screens/agenda.png" });

  // The agenda's own address, reloaded, shows the same month and day.
  await app.open("/PersonalCalendarPage");
  const pushed = agenda(app);
  await expectMonth(pushed, today, items, today.day);
  await expectDay(pushed, items, today.day);
});

test("a tapped day lists its items, its refused ones in the strip, and a card opens what it shows", async ({
  page,
}) => {
  const today = serviceNow();
  const { view } = await openAgenda(page);
  const items = await monthItems(page, serviceMonth().start);
  // The day needs a listed item too; with refused ones alone the page shows the empty state and no
  // strip.
  const withRefused = items.find(
    (item) => item.eventStatus === refused && itemsOn(items, dayOf(item)).listed.length > 0,
  );
  expect(withRefused, "the demo month has a day with a refused item beside others").toBeDefined();
  const day = dayOf(withRefused as HealthDutyBlendEventModel);

  await view.day(day).click();
  // `today` only names the month here; the highlight has moved to `day`, so today now counts among
  // the marked days if it has items.
  await expectMonth(view, today, items, day);
  await expectDay(view, items, day);
  await page.screenshot({ path: "test-results/screens/agenda-refused-strip.png" });

  const card = items.find((item) => dayOf(item) === day && item.eventStatus !== refused) as HealthDutyBlendEventModel;
  await view.listed.filter({ hasText: card.title }).first().click();
  // `pathname` keeps percent escapes, so the start date is compared in its encoded form, with each
  // colon as %3A.
  const address = card.isEvent
    ? `/EventDetailsPage/${card.id}/${encodeURIComponent(card.startDate)}`
    : `/HealthDutyProfile/${card.id}`;
  await expect(page).toHaveURL((url) => url.pathname === address);
});

test("paging the month, by arrow or by swipe, selects the first day of the month shown", async ({ page }) => {
  const { view } = await openAgenda(page);
  const next = serviceMonth(1).start;
  await page.getByRole("button", { name: "Próximo mês" }).click();
  const nextItems = await monthItems(page, next);
  await expectMonth(view, next, nextItems, 1);
  await expectDay(view, nextItems, 1);

  // Starts from next month, so dragging right leads back to the current one, where the 1st is
  // selected rather than today.
  await swipe(page, view.grid, "right");
  const current = serviceMonth().start;
  const currentItems = await monthItems(page, current);
  await expectMonth(view, current, currentItems, 1);
  await expectDay(view, currentItems, 1);
});

/** Drags across `area` as a finger would, from one side towards the other. */
async function swipe(page: Page, area: Locator, direction: "left" | "right") {
  const box = await area.boundingBox();
  if (box === null) throw new Error("the month view is not on screen");
  const y = box.y + box.height / 2;
  // For an area 300 wide starting at 0, the drag runs between 60 and 240, clear of both edges.
  const [from, to] = [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(direction === "right" ? from : to, y);
  await page.mouse.down();
  // The intermediate steps produce a series of move events instead of one jump, and the 5 pixels
  // of drift keep the drag from being perfectly level.
  await page.mouse.move(direction === "right" ? to : from, y + 5, { steps: 5 });
  await page.mouse.up();
}
