/*
 * The test runs three kinds of Ionic overlay in one go: an alert, a modal sheet and a select's
 * popover. It first rewrites the worker in the served copy of the app so that the running page
 * finds an update and shows the alert. It then goes to the registration form, without signing in,
 * for the other two. Each overlay has to close before the next step, since an open one would cover
 * the controls behind it.
 */
import { appendFileSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { expect } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";

// A served copy of the app lets the test publish a "new version" while the page runs.
test.use({ copyApp: true, serviceWorkers: "allow" });

// Ionic's components are declared side-effect free in the build; each overlay kind must still work.
test("the update prompt, the search sheet and the select open", async ({ page, service }) => {
  const app = new AppScreen(page);
  await app.open("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // A new build writes the worker and its compressed copies anew.
  const worker = join(service.appDir, "sw.js");
  // Browsers compare the worker's bytes to detect an update, so an added comment is enough to
  // count as a new version without changing what the worker does.
  appendFileSync(worker, "\n// a newer version\n");
  const source = readFileSync(worker);
  // Both copies are made from the changed source; a stale one could hand the browser the old bytes
  // and no update would be found.
  writeFileSync(`${worker}.br`, brotliCompressSync(source));
  writeFileSync(`${worker}.gz`, gzipSync(source));
  // Asks for the update check now instead of waiting for the browser's own. With no registration
  // the call is skipped, and the test fails at the prompt below.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const prompt = page.locator("ion-alert");
  await expect(prompt.getByText("Nova versão disponível")).toBeVisible();
  // All three choices are checked before one is pressed, because pressing closes the prompt.
  for (const choice of ["Atualizar agora", "Ignorar esta versão", "Lembrar depois"]) {
    await expect(prompt.getByRole("button", { name: choice })).toBeVisible();
  }
  await page.screenshot({ path: "test-results/screens/update-prompt.png" });
  await prompt.getByRole("button", { name: "Lembrar depois" }).click();
  await expect(prompt).toHaveCount(0);

  await app.button("Não tem conta? Cadastre-se").click();
  await app.expectScreen("Cadastro");
  await app.field("Especialidades").click();
  const sheet = page.locator("ion-modal.mv-search-sheet");
  await expect(sheet.getByText("Cardiologia", { exact: true })).toBeVisible();
  await sheet.getByText("Cardiologia", { exact: true }).click();
  // Hidden is enough here: the sheet may stay in the page after it closes.
  await expect(sheet).toBeHidden();

  await app.current().locator("ion-select").first().click();
  const options = page.locator("ion-popover.mv-select-popover");
  await expect(options.getByText("Bahia", { exact: true })).toBeVisible();
  await options.getByText("Bahia", { exact: true }).click();
  await expect(app.current().locator("ion-select").first()).toContainText("Bahia");
});
