/*
 * Drives the new-event form in the browser against a running service. The first test reads the
 * professional's items through the API to find a free hour, then uses that one series to fill the
 * form, to check the posted body and to work out which days of the agenda must be marked. Its
 * clash at the end depends on the event saved earlier in the same test, so those steps must keep
 * their order. The other tests leave the agenda as it is: one counts how often the form's text
 * boxes are attached, the other follows validation, the opening of the end fields and the reset on
 * a second opening.
 */
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { DateTime } from "@mevora/wall-clock";
import { expect, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { closeSheet, pickDay, pickTime } from "./event-form";
import { MevoraApi } from "./mevora-api";
import { monthDayButton } from "./month-day-button";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// New events change the demo professional's agenda: a service of this file's own.
test.use({ serviceName: "new-event" });

/**
 * Indexed by weekday number, from 0 for Sunday to 6 for Saturday. The texts are clicked with an
 * exact match, so each must equal its option in the form letter by letter.
 */
const weekdayLabels = [
  "Todo domingo",
  "Toda segunda-feira",
  "Toda terça-feira",
  "Toda quarta-feira",
  "Toda quinta-feira",
  "Toda sexta-feira",
  "Todo sábado",
];

/** A weekly half hour on two weekdays from `first` on, at an hour no item of the agenda meets. */
interface Series {
  first: DateTime;
  /**
   * Numbers from 0 for Sunday, in the order they are picked in the form and expected in the posted
   * `repetition`.
   */
  weekdays: [number, number];
  hour: number;
}

/**
 * Serves both as the length of the event and as the minute of its end time within the starting
 * hour, so it has to stay below 60.
 */
const slotMinutes = 30;

/**
 * Finds an hour at which the series starting on the first day of next month meets none of the
 * professional's items. The demo items lie within the next months, so three months of them are
 * every item a series could meet, weekly ones included.
 */
async function freeSeries(api: MevoraApi): Promise<Series> {
  const first = serviceMonth(1).start;
  // The second weekday is two days after the first and wraps past Saturday: a month starting on a
  // Friday gives 5 and (5 + 2) % 7 = 0, a Sunday.
  const weekdays: [number, number] = [first.weekday, (first.weekday + 2) % 7];
  const items: HealthDutyBlendEventModel[] = [];
  for (const offset of [1, 2, 3]) {
    const month = serviceMonth(offset).start.toIsoString();
    items.push(
      ...(await api.get<HealthDutyBlendEventModel[]>(
        `/HealthDutiesAndEvents/schedule/professional/${api.professionalId}?month=${month}`,
      )),
    );
  }
  const meets = (hour: number) =>
    items.some((item) => {
      const start = DateTime.parse(item.startDate);
      const end = DateTime.parse(item.endDate);
      // Walks the midnights from the day before the item starts up to the last one not after its
      // end, so an item that runs over midnight is compared with the slot of each day it touches.
      for (let day = start.startOfDay().plusDays(-1); !day.isAfter(end); day = day.plusDays(1)) {
        // The series has no occurrence before its first day or on other weekdays, so an item there
        // cannot clash.
        if (day.isBefore(first) || !weekdays.includes(day.weekday)) continue;
        const from = day.plusHours(hour);
        // Touching ends do not count as a clash. For a slot from 07:00 to 07:30, an item ending at
        // 07:00 or starting at 07:30 is free, while one starting at 07:15 meets it.
        if (from.isBefore(end) && start.isBefore(from.plusMinutes(slotMinutes))) return true;
      }
      return false;
    });
  // The first free candidate in this order wins: with 7 taken and 6 free, the series is at 6. When
  // all are taken the test stops with an error instead of saving an event that would clash.
  const hour = [7, 6, 5, 21, 22, 12, 13, 18].find((candidate) => !meets(candidate));
  if (hour === undefined) throw new Error("no free hour for the series");
  return { first, weekdays, hour };
}

/**
 * The order is needed: the end fields are disabled on an empty form, and the end hour stays so
 * until an end day is chosen. Hour 7 gives a period from 07:00 to 07:30 on the one day.
 */
async function fillPeriod(page: Page, app: AppScreen, day: DateTime, hour: number): Promise<void> {
  await pickDay(page, app, "Data Início *", day);
  await pickTime(page, app, "Hora início *", hour, 0);
  await pickDay(page, app, "Data Fim *", day);
  await pickTime(page, app, "Hora Fim *", hour, slotMinutes);
}

async function choose(page: Page, app: AppScreen, field: string, options: readonly string[]): Promise<void> {
  await app.current().locator("ion-select", { hasText: field }).click();
  const popover = page.locator("ion-popover.mv-select-popover");
  for (const option of options) await popover.getByText(option, { exact: true }).click();
  // A single choice is expected to close the popover by itself, while one with several choices
  // stays open until Escape.
  if (options.length > 1) await page.keyboard.press("Escape");
  // Waits until the popover is gone, so that the next click does not land on it.
  await expect(popover).toHaveCount(0);
}

test("a weekly event on two weekdays marks those days of the agenda and lists there; a clash keeps the form", async ({
  page,
  baseURL,
}) => {
  const series = await freeSeries(await MevoraApi.signIn(baseURL ?? ""));
  const [firstDay, secondDay] = series.weekdays;
  const app = await signInToHome(page);

  await app.button("Plantão/Consulta").click();
  // The button in the hint has the same name as the one on the home screen, so the click is
  // limited to the modal.
  await page.locator("ion-modal.mv-dismissable-hint-modal").getByRole("button", { name: "Plantão/Consulta" }).click();
  await app.expectScreen("Novo evento");
  await app.field("Título *").fill("Consultório semanal");
  await fillPeriod(page, app, series.first, series.hour);
  await app.field("Local").fill("Clínica Boa Vista");
  // Typed key by key so that the field formats the digits as they come. They count as cents: 15000
  // shows as R$ 150,00 and is posted as 150.
  await app.field("Valor").pressSequentially("15000");
  await expect(app.field("Valor")).toHaveValue("R$ 150,00");
  await choose(page, app, "Repetir", [weekdayLabels[firstDay] ?? "", weekdayLabels[secondDay] ?? ""]);
  // The labels must appear in the order they were picked, also when the week wraps and the second
  // number is the smaller one, as with 5 and 0.
  await expect(app.current().locator("ion-select", { hasText: "Repetir" })).toContainText(
    `${weekdayLabels[firstDay]}, ${weekdayLabels[secondDay]}`,
  );
  await choose(page, app, "Lembrete", ["1 hora"]);
  await page.screenshot({ path: "test-results/screens/new-event.png" });
  // The wait begins before the click; started after it, it could miss a request already sent.
  const sent = page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith("/api/v1/Event"));
  await app.button("Salvar").click();
  // Checks just the listed properties, so the body may hold more. The reminder "1 hora" must
  // arrive as 60 minutes and the weekdays as numbers, not labels.
  expect((await sent).postDataJSON()).toMatchObject({
    title: "Consultório semanal",
    startDate: series.first.plusHours(series.hour).toIsoString(),
    endDate: series.first.plusHours(series.hour).plusMinutes(slotMinutes).toIsoString(),
    institutionName: "Clínica Boa Vista",
    pay: 150,
    repetition: [firstDay, secondDay],
    reminderInMinutes: 60,
    isPaid: false,
  });
  await expect(page.getByText("Evento Salvo")).toBeVisible();
  await app.expectTabShell();

  await openTab(app, "Agenda");
  await app.current().getByRole("button", { name: "Próximo mês" }).click();
  await expect(monthDayButton(app, 1)).toHaveAttribute("aria-pressed", "true");
  const month = series.first;
  // Starts at day 2, as day 1 is the selected cell. Nothing is expected of the other weekdays,
  // which the professional's other items may mark.
  for (let day = 2; day <= month.daysInMonth; day++) {
    const weekday = month.plusDays(day - 1).weekday;
    const cell = monthDayButton(app, day);
    if (weekday === firstDay || weekday === secondDay) await expect(cell).toHaveClass(/mv-month-day-marked/);
  }
  await page.screenshot({ path: "test-results/screens/new-event-agenda.png" });
  const dayList = app.current().getByRole("list", { name: "Eventos do dia" });
  // The day without the event comes last: the list has just shown the card, so a count of 0 is
  // reached only once it has really changed to the new day.
  for (const offset of [7, 2, 1]) {
    await monthDayButton(app, 1 + offset).click();
    const card = dayList.locator(".mv-event-card", { hasText: "Consultório semanal" });
    // Day 1 + 7 and day 1 + 2 fall on the two weekdays; day 1 + 1 on neither.
    await expect(card).toHaveCount(offset === 1 ? 0 : 1);
  }

  // Another event at the same time on one of those days clashes.
  await app.current().getByRole("button", { name: "Novo evento" }).click();
  await app.expectScreen("Novo evento");
  await app.field("Título *").fill("Plantão sobreposto");
  // Seven days on is the same weekday at the same hour, so the clash is with a repetition of the
  // saved event, not with its first date.
  await fillPeriod(page, app, series.first.plusDays(7), series.hour);
  await app.button("Salvar").click();
  await expect(app.modal()).toContainText(
    "Não foi possivel criar o evento pois há um conflito de horário com outro evento.",
  );
  await page.screenshot({ path: "test-results/screens/new-event-conflict.png" });
  await app.closeModal();
  await app.expectScreen("Novo evento");
  await expect(app.field("Título *")).toHaveValue("Plantão sobreposto");
  await expect(app.field("Hora Fim *")).toHaveValue(
    `${String(series.hour).padStart(2, "0")}:${String(slotMinutes).padStart(2, "0")}`,
  );
});

test("an opening builds its form once: the fields first shown are the ones kept", async ({ page }) => {
  // Counts every text box put in the form, also one taken out again before anything could see it.
  await page.addInitScript(() => {
    // The script is added before the app is opened, so it runs ahead of the page's own scripts and
    // can wrap `define` before any `ion-input` is registered. The count stays inside the page and
    // is read through the function on `window`.
    let built = 0;
    Object.assign(window, { newEventFieldsBuilt: () => built });
    const define = customElements.define.bind(customElements);
    customElements.define = (name, element, options) => {
      if (name === "ion-input") {
        // The browser takes the lifecycle callbacks from the prototype at the moment of `define`;
        // replacing this one afterwards would count nothing.
        const connected = element.prototype.connectedCallback;
        element.prototype.connectedCallback = function (this: HTMLElement) {
          // Counted on attachment, when `closest` can already see the form around the element. The
          // original callback still runs, so the component works as usual.
          if (this.closest(".mv-new-event-fields")) built++;
          connected?.call(this);
        };
      }
      define(name, element, options);
    };
  });
  const app = await signInToHome(page);
  await app.button("Plantão/Consulta").click();
  await page.locator("ion-modal.mv-dismissable-hint-modal").getByRole("button", { name: "Plantão/Consulta" }).click();
  await app.expectScreen("Novo evento");
  const fields = app.current().locator(".mv-new-event-fields ion-input");
  await expect(fields.first()).toBeVisible();
  const built = await page.evaluate(() =>
    (window as unknown as { newEventFieldsBuilt: () => number }).newEventFieldsBuilt(),
  );
  // Equal numbers mean that no box was attached and then replaced. With 8 fields on show, a form
  // built twice would give 16.
  expect(built).toBe(await fields.count());
});

test("the form checks its fields only on Salvar, opens the end in turn and starts empty on every opening", async ({
  page,
}) => {
  const app = await signInToHome(page);
  const posts: string[] = [];
  // Listens from before the first Salvar, so a request sent by an invalid form would be in the
  // list when it is compared with an empty one below.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("/api/v1/Event")) posts.push(request.url());
  });
  // By its address, as a reload or a shared link opens it.
  await app.open("/create-event");
  await app.expectScreen("Novo evento");
  await expect(app.current().getByText("Preenchimento obrigatório")).toHaveCount(0);
  await expect(app.field("Data Fim *")).toHaveAttribute("disabled", "");
  await expect(app.field("Hora Fim *")).toHaveAttribute("disabled", "");

  await app.field("Digite o e-mail do contratante ou paciente").fill("abc");
  await app.button("Salvar").click();
  // The malformed e-mail has a message of its own and is not among the five missing fields.
  await expect(app.current().getByText("Preenchimento obrigatório")).toHaveCount(5);
  await expect(app.current().getByText("Digite um email válido!")).toBeVisible();

  // The end hour may not start before the start hour on the same day, and has no limit on another.
  const day = serviceMonth(1).start.plusDays(9);
  await pickDay(page, app, "Data Início *", day);
  await pickTime(page, app, "Hora início *", 14, 0);
  await expect(app.field("Hora Fim *")).toHaveAttribute("disabled", "");
  await pickDay(page, app, "Data Fim *", day);
  // Opens the end hour's sheet, reads the limit from the element's `min` property and closes the
  // sheet again so that it does not cover the next step. No limit reads as an empty text.
  const endWheelMinimum = async () => {
    await app.field("Hora Fim *").click();
    const sheet = page.locator("ion-modal.mv-time-sheet");
    const minimum = await sheet
      .locator("ion-datetime")
      .evaluate((element) => (element as HTMLIonDatetimeElement).min ?? "");
    await closeSheet(page, sheet);
    return minimum;
  };
  expect(await endWheelMinimum()).toMatch(/T14:00$/);
  // Only the end day changes here, and that alone must lift the 14:00 limit.
  await pickDay(page, app, "Data Fim *", day.plusDays(1));
  expect(await endWheelMinimum()).toBe("");
  await app.current().locator("ion-toggle").click();
  expect(posts).toEqual([]);

  // A second opening starts empty; the paid switch shows what the event being written holds.
  await app.current().getByRole("button", { name: "Voltar" }).click();
  await app.expectTabShell();
  await app.button("Plantão/Consulta").click();
  await page.locator("ion-modal.mv-dismissable-hint-modal").getByRole("button", { name: "Plantão/Consulta" }).click();
  await app.expectScreen("Novo evento");
  for (const label of ["Título *", "Data Início *", "Hora início *", "Digite o e-mail do contratante ou paciente"]) {
    await expect(app.field(label)).toHaveValue("");
  }
  await expect(app.current().locator("ion-toggle")).toHaveJSProperty("checked", true);
  await expect(app.current().getByText("Preenchimento obrigatório")).toHaveCount(0);
});
