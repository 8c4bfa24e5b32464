/*
 * Holds back the app's script files to see what the professional gets meanwhile. One test cuts the
 * connection before a screen is first opened, the other delays the main script during a reload.
 */
import { expect } from "@playwright/test";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// Without the worker's precache, a screen never opened before has no code on the device offline.
test("a screen whose code cannot be fetched offline says so, and opens once the connection is back", async ({
  page,
  context,
}) => {
  const app = await signInToHome(page);
  await context.setOffline(true);
  await app
    .current()
    .getByRole("button", { name: /^Notificações/ })
    .click();
  const failed = page.getByText("Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.");
  await expect(failed).toBeVisible();
  await expect(page.getByRole("button", { name: "Tentar novamente" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/screen-load-failed.png" });

  await context.setOffline(false);
  // Nothing taps the retry button: the screen has to open by itself.
  await app.expectScreen("Notificações");
  await expect(failed).toHaveCount(0);
});

test("a reload with a saved session asks for the session's code while the app's own script is still arriving", async ({
  page,
}) => {
  const app = await signInToHome(page);
  // The promise's executor runs at once, so the real resolver has replaced this placeholder before
  // the route can use it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const sessionCode = page.waitForRequest(/\/assets\/session-wiring-[^/]+\.js$/);
  // Waiting for the load event would hang here, because the main script is held until release is
  // called below.
  await page.reload({ waitUntil: "commit" });
  await sessionCode;
  release();
  await app.expectTabShell();
  await expect(app.current().getByText("Olá,")).toBeVisible();
});
