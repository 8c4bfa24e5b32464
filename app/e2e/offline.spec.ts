import { expect } from "@playwright/test";
import { outliveAccessToken, signInForAccessToken } from "./access-token";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// The service worker serves the app's files offline, as on a phone; the short-lived access token
// makes every start after a few seconds need a refresh.
test.use({ serviceWorkers: "allow", accessTokenTtlSeconds: 3 });

test("offline, a list and a shift that cannot be loaded say so instead of looking empty", async ({ page, context }) => {
  const app = await signInToHome(page);
  // Once the service worker holds the app, a new start runs under it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await app.open("/");
  await app.expectTabShell();
  const shifts = app
    .current()
    .locator(".mv-upcoming-card")
    .filter({
      has: page.locator(".mv-upcoming-card-title", { hasText: /^Plantão$/ }),
    });
  // The card has to be drawn while there is still a connection, because the offline step below
  // clicks it.
  await expect(shifts.first()).toBeVisible();

  await context.setOffline(true);
  await shifts.first().click();
  await app.expectScreen("Detalhes do evento");
  await expect(
    app.current().getByText("Não foi possível carregar este evento. Verifique sua conexão e tente novamente."),
  ).toBeVisible();
  // The error must replace the loading state, not stand beside a spinner that never ends.
  await expect(app.current().getByLabel("Carregando")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/offline-shift.png" });
  await page.goBack();
  await app.expectTabShell();

  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await expect(
    app.current().getByText("Não foi possível carregar as vagas. Verifique sua conexão e tente novamente."),
  ).toBeVisible();
  // This comes after the error text is visible. Checked alone, a count of zero would also pass on
  // a screen that is still loading.
  await expect(app.current().getByText("As vagas do mês atual já foram preenchidas.")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/offline-vagas.png" });
});

test("a cold start offline keeps the professional signed in, and the session carries on online", async ({
  page,
  context,
}) => {
  const app = new AppScreen(page);
  // What the session reads as it starts, and then shows offline, must have been read first.
  const readFirst = ["/HealthDutiesAndEvents/upcoming/", "/api/v1/Institutions"].map((path) =>
    page.waitForResponse((response) => response.url().includes(path) && response.ok()),
  );
  const token = await signInForAccessToken(app);
  await Promise.all(readFirst);
  await expect(app.current().locator(".mv-upcoming-card").first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The access token runs out while the phone is offline.
  await outliveAccessToken(page, token);
  await context.setOffline(true);
  const refreshes: string[] = [];
  page.on("requestfailed", (request) => {
    if (request.url().includes("/refresh-token")) refreshes.push(request.url());
  });
  await app.open("/");
  await app.expectTabShell();
  expect(refreshes.length).toBeGreaterThan(0);
  // The home screen finds the service unreachable: the session stays, and what was read before
  // shows with the time it was read.
  const notice = page.getByRole("status").filter({ hasText: /^Sem conexão: mostrando os dados de / });
  await expect(app.current().getByText("Ana Beatriz Souza")).toBeVisible();
  await expect(app.current().locator(".mv-upcoming-card").first()).toBeVisible();
  await expect(notice).toBeVisible();
  await page.screenshot({ path: "test-results/screens/offline-cold-start.png" });
  // The institutions load with the session, before their tab is opened: they were read too.
  await openTab(app, "Instituições");
  await expect(app.current().locator(".mv-institution-card-texts").first()).toBeVisible();
  await openTab(app, "Home");

  // Back online, the screen shown asks again by itself, and the notice goes; a new start then
  // carries on with the renewed session.
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await app.open("/");
  await app.expectTabShell();
  await expect(app.current().getByText("Ana Beatriz Souza")).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("a sign-in tapped offline says in Portuguese that there is no connection", async ({ page, context }) => {
  const app = new AppScreen(page);
  await app.open("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await app.expectScreen("Login");
  await context.setOffline(true);
  await app.signIn(demoEmail, demoPassword);
  await expect(app.modal()).toContainText("Sem conexão com a internet. Verifique sua conexão e tente novamente.");
  await app.settleModal();
  await page.screenshot({ path: "test-results/screens/offline-sign-in.png" });
  await app.closeModal();
  await expect(app.field("Senha")).toHaveValue(demoPassword);
});
