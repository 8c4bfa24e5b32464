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
  await app.expectScreen("Notificações");
  await expect(failed).toHaveCount(0);
});
