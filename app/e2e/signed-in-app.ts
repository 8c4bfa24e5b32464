import { expect, type Page } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";

/** The home tab of the signed-in demo professional, past the curriculum promotion of a first visit. */
export async function signInToHome(page: Page): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open("/");
  await app.signIn(demoEmail, demoPassword);
  await app.expectTabShell();
  await expect(app.current().getByText("Olá,")).toBeVisible();
  const promo = page.locator("ion-modal.mv-promo-modal");
  await expect(promo).toBeVisible();
  await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(promo).toHaveCount(0);
  return app;
}

/** Opens a screen pushed by tapping `button` and waits for it to settle under `heading`. */
export async function openTab(app: AppScreen, label: string): Promise<void> {
  await app.current().locator("ion-tab-button", { hasText: label }).click();
  await expect(app.selectedTab()).toHaveText(label);
}
