import { createECDH } from "node:crypto";
import AxeBuilder from "@axe-core/playwright";
import { type BrowserContext, type CDPSession, expect, type Page } from "@playwright/test";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// The built worker shows the pushes, as on a phone; the browser may show notifications.
test.use({ serviceWorkers: "allow", permissions: ["notifications"] });

/** A key the browser accepts as a push service's application server key: a P-256 point, base64url. */
function serverPublicKey(): string {
  const keys = createECDH("prime256v1");
  return keys.generateKeys().toString("base64url");
}

/** What the worker's registration shows now. */
function shownNotifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag, data }) => ({ title, body, tag, data }));
  });
}

/** Delivers pushes to the page's worker as the push service would, through the browser's DevTools. */
async function pushDelivery(context: BrowserContext, page: Page, origin: string) {
  const devTools: CDPSession = await context.newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  devTools.on("ServiceWorker.workerRegistrationUpdated", ({ registrations: updated }) =>
    registrations.push(...updated),
  );
  await devTools.send("ServiceWorker.enable");
  await expect.poll(() => registrations.some((registration) => registration.scopeURL === `${origin}/`)).toBe(true);
  const { registrationId } = registrations.find((registration) => registration.scopeURL === `${origin}/`)!;
  return (message: unknown) =>
    devTools.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: JSON.stringify(message) });
}

/** Clicks the notification shown first: a system notification cannot be clicked from here, so the click is dispatched in the worker, as the browser would. */
async function clickFirstNotification(context: BrowserContext): Promise<void> {
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    const click = new NotificationEvent("notificationclick", { notification: notification! });
    // waitUntil is for the browser's own events only: this one collects the promises itself.
    const pending: Promise<unknown>[] = [];
    Object.defineProperty(click, "waitUntil", { value: (promise: Promise<unknown>) => pending.push(promise) });
    scope.dispatchEvent(click);
    await Promise.all(pending);
  });
}

/** The demo professional's home, with the worker active and the public key the service would give. */
async function signedInWithWorker(page: Page) {
  const publicKey = serverPublicKey();
  await page.route("**/api/v1/Push/public-key", (route) => route.fulfill({ json: { publicKey } }));
  const app = await signInToHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return app;
}

test("a push is shown by the worker, reloads the open app's list, and a tap opens the list", async ({
  page,
  context,
  service,
}) => {
  const listLoads: string[] = [];
  page.on("request", (request) => {
    if (/\/api\/v1\/Notifications\/\d+$/.test(new URL(request.url()).pathname)) listLoads.push(request.url());
  });
  const app = await signedInWithWorker(page);
  const deliver = await pushDelivery(context, page, service.url);
  // The start's own load first, so that the one counted next is the push's.
  await expect.poll(() => listLoads.length).toBeGreaterThan(0);
  const loadsBefore = listLoads.length;

  // One without a body, then one with: only the second is shown.
  await deliver({ title: "Candidatura aceita", body: "", notificationId: 1 });
  await deliver({ title: "Candidatura aceita", body: "Sua candidatura ao plantão foi aceita.", notificationId: 2 });
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({
    title: "Candidatura aceita",
    body: "Sua candidatura ao plantão foi aceita.",
    data: { payload: shown!.tag, open: "/NotificationPage" },
  });
  expect(Number(shown!.tag)).toBeGreaterThanOrEqual(0);
  expect(Number(shown!.tag)).toBeLessThanOrEqual(998);
  expect(Number.isInteger(Number(shown!.tag))).toBe(true);
  // The open app heard of it and reloaded its list.
  await expect.poll(() => listLoads.length).toBeGreaterThan(loadsBefore);

  await clickFirstNotification(context);
  await app.expectScreen("Notificações");
  expect(new URL(page.url()).pathname).toBe("/NotificationPage");
  await expect.poll(() => shownNotifications(page)).toHaveLength(0);
  await page.screenshot({ path: "test-results/screens/push-opened-list.png" });
});

test("a reminder's push is shown under the reminder's id, and a tap opens the agenda", async ({
  page,
  context,
  service,
}) => {
  const app = await signedInWithWorker(page);
  const deliver = await pushDelivery(context, page, service.url);
  await deliver({ title: "Lembrete de compromisso", body: "Seu evento Consulta iniciará em breve!", reminderId: 57 });
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: "Lembrete de compromisso",
        body: "Seu evento Consulta iniciará em breve!",
        tag: "57",
        data: { payload: "", open: "/home/agenda" },
      },
    ]);
  await clickFirstNotification(context);
  await expect(app.selectedTab()).toHaveText("Agenda");
  expect(new URL(page.url()).pathname).toBe("/home/agenda");
});

test("a subscription the worker renews by itself reaches the service through the open app", async ({
  page,
  context,
}) => {
  const sent: unknown[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/Professionals/update-fcm-token") && request.method() === "PUT") {
      sent.push(request.postDataJSON());
    }
  });
  await signedInWithWorker(page);
  // Headless Chromium makes no subscription of its own (no push service), so the worker's
  // renewal is stood for by the message it then posts to the app's windows.
  const token = JSON.stringify({ endpoint: "https://push.example/renewed", keys: { p256dh: "p", auth: "a" } });
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async (token) => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
    for (const window of windows) window.postMessage({ type: "mevora-subscription", token });
  }, token);
  await expect.poll(() => sent).toContainEqual({ fcmToken: token, timeZone: "America/Sao_Paulo" });
});

test.describe("before the browser is allowed to notify", () => {
  test.use({ permissions: [] });

  test("Home's card asks on its tap; once refused it says how to allow them, and closes for good", async ({
    page,
    context,
    browser,
    service,
  }) => {
    // Not asked yet: headless Chromium would otherwise answer every question with a refusal.
    const { targetInfo } = await (await context.newCDPSession(page)).send("Target.getTargetInfo");
    const browserDevTools = await browser.newBrowserCDPSession();
    const answer = (setting: "prompt" | "denied") =>
      browserDevTools.send("Browser.setPermission", {
        permission: { name: "notifications" },
        setting,
        origin: service.url,
        browserContextId: targetInfo.browserContextId,
      });
    await answer("prompt");
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    const app = await signedInWithWorker(page);
    const card = app.current().locator(".mv-notifications-card");
    await expect(card.getByText("Ativar notificações")).toBeVisible();
    await expect(
      card.getByText("Receba na hora o resultado das suas candidaturas e os lembretes dos seus compromissos."),
    ).toBeVisible();
    expect(await page.evaluate(() => Notification.permission)).toBe("default");
    await page.screenshot({ path: "test-results/screens/home-notifications-card.png" });
    const { violations } = await new AxeBuilder({ page }).include(".mv-notifications-card").analyze();
    expect(violations).toEqual([]);

    // The tap is what asks. The headless browser dismisses the prompt, which is no answer: the card stays.
    const offer = card.getByRole("button", { name: /^Ativar notificações/ });
    await offer.click();
    await expect
      .poll(() => logged.filter((line) => line.startsWith("User ")))
      .toEqual(["User declined or has not accepted permission", "User declined or has not accepted permission"]);
    await expect(offer).toBeVisible();
    // Refused, as a user may answer the prompt: the next tap finds the refusal and says where to allow them.
    await answer("denied");
    await offer.click();
    await expect(card.getByText("Notificações bloqueadas")).toBeVisible();
    await expect(card.getByText(/configurações do site → Notificações → Permitir\.$/)).toBeVisible();
    expect(await page.evaluate(() => Notification.permission)).toBe("denied");
    await page.screenshot({ path: "test-results/screens/home-notifications-refused.png" });

    await card.getByRole("button", { name: "Fechar" }).click();
    await expect(card).toHaveCount(0);
    await app.open("/home");
    await expect(app.current().getByText("Produtos Mevora")).toBeVisible();
    await expect(app.current().locator(".mv-home-name")).not.toBeEmpty();
    await expect(card).toHaveCount(0);
  });
});
