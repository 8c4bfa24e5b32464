import { expect, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { closeSheet } from "./event-form";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// The reminder is shown through the service worker, as on a phone, so this file lets it run. The
// event it creates is kept from the other files' agenda by a service of its own.
test.use({ serviceWorkers: "allow", permissions: ["notifications"], serviceName: "event-reminders" });

/** Wednesday 11 June 2025, 09:00 on the browser's clock (São Paulo, UTC−3). */
const nine = Date.UTC(2025, 5, 11, 12, 0);
const minute = 60_000;

/** What the service worker registration shows now: title and body of each notification. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body }) => ({ title, body }));
  });
}

/** Picks the day the date picker opens on: today, or the first day it allows. */
async function pickOpeningDay(app: AppScreen, label: string) {
  await app.field(label).click();
  const dialog = app.page.locator("ion-modal.mv-picker-dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Turns the hour wheel of a time field to `hour`; the minutes stay as they open. */
async function pickHour(app: AppScreen, label: string, hour: number) {
  await app.field(label).click();
  const sheet = app.page.locator("ion-modal.mv-time-sheet");
  const hourText = String(hour).padStart(2, "0");
  await sheet
    .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option')
    .filter({ hasText: new RegExp(`^${hourText}$`) })
    .click();
  await expect(app.field(label)).toHaveValue(`${hourText}:00`);
  await closeSheet(app.page, sheet);
}

test("a scheduled reminder fires as a notification at its time", async ({ page }) => {
  await page.clock.install({ time: nine });
  const app = await signInToHome(page);
  await app.button("Plantão/Consulta").click();
  await page.locator("ion-modal").getByRole("button", { name: "Plantão/Consulta" }).click();
  await app.expectScreen("Novo evento");

  await app.field("Título *").fill("Consulta Dra. Lima");
  await pickOpeningDay(app, "Data Início *");
  await pickHour(app, "Hora início *", 11);
  await pickOpeningDay(app, "Data Fim *");
  await pickHour(app, "Hora Fim *", 12);
  await app.current().locator("ion-select", { hasText: "Lembrete" }).click();
  await page.locator("ion-popover ion-radio", { hasText: "1 hora" }).click();
  await page.screenshot({ path: "test-results/screens/reminder-new-event.png" });
  await app.button("Salvar").click();
  await expect(page.getByText("Evento Salvo")).toBeVisible();
  // The browser keeps the reminder through a reload, and the reopened app arms it again.
  await page.reload();
  await app.expectTabShell();

  // An hour before the event's 11:00 the reminder goes off, and not a minute earlier.
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(nine + hour(1) - minute - now);
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.fastForward(2 * minute);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: "Lembrete de compromisso", body: "Seu evento Consulta Dra. Lima iniciará em breve!" }]);
});

function hour(hours: number): number {
  return hours * 60 * minute;
}
