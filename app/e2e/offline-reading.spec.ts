/*
 * Walks the app's main screens twice with the same steps, first online and then after a cold start
 * without connection. The caller passes the check to make on each screen: no notice online, a
 * visible one offline. The online walk has to come first, because offline the screens can show
 * only what was read before.
 */
import { expect } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";
import { listedDuties } from "./vagas";

// The service worker serves the app's files offline, as on a phone. The demo's notifications, which
// other files dismiss, are read here from a service of this file's own.
test.use({ serviceWorkers: "allow", serviceName: "offline-reading" });

const notice = (app: AppScreen) =>
  app.page.getByRole("status").filter({ hasText: /^Sem conexão: mostrando os dados de \d\d\/\d\d \d\d:\d\d\.$/ });

/** Each screen a professional opens between two shifts, checked by what it must show. */
async function walkScreens(app: AppScreen, check: () => Promise<void>): Promise<void> {
  // The content of a screen is awaited before its check; otherwise "no notice" could pass on a
  // screen that has not loaded yet.
  await expect(app.current().locator(".mv-home-name")).not.toBeEmpty();
  await expect(app.current().locator(".mv-upcoming-card").first()).toBeVisible();
  await check();
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await expect.poll(() => listedDuties(app)).toBeGreaterThan(0);
  await check();
  await app.page.goBack();
  await app.expectTabShell();
  await app
    .current()
    .getByRole("button", { name: /^Notificações/ })
    .click();
  await app.expectScreen("Notificações");
  await expect(app.current().locator(".mv-notification-card").first()).toBeVisible();
  await check();
  await app.page.goBack();
  await app.expectTabShell();
  await openTab(app, "Agenda");
  await expect(app.current().locator(".mv-month-day-marked").first()).toBeVisible();
  await check();
  await openTab(app, "Carteira");
  await expect(app.current().locator(".mv-wallet-card-total").first()).toBeVisible();
  await check();
  await openTab(app, "Instituições");
  await expect(app.current().locator(".mv-institution-card-texts").first()).toBeVisible();
  await check();
  // Ends on the tab it began with, so that another walk or a click on the home screen can follow.
  await openTab(app, "Home");
}

test("offline, a cold start shows every screen as last read, with a notice; online again, the notice goes", async ({
  page,
  context,
}) => {
  const app = await signInToHome(page);
  // The offline start gets the app's files from the service worker, so it must be active before
  // the connection is cut.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await walkScreens(app, async () => {
    await expect(notice(app)).toHaveCount(0);
  });

  await context.setOffline(true);
  await app.open("/");
  await app.expectTabShell();
  await walkScreens(app, async () => {
    await expect(notice(app)).toBeVisible();
  });
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await page.screenshot({ path: "test-results/screens/offline-notice-vagas.png" });

  // Collected from just before the connection returns and without any navigation after it, so a
  // request in the list was made by the open screen itself.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/v1/HealthDuties/available")) asked.push(request.url());
  });
  await context.setOffline(false);
  await expect(notice(app)).toHaveCount(0);
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect.poll(() => listedDuties(app)).toBeGreaterThan(0);
});
