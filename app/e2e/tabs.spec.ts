/*
 * Checks that the tab shell, the address and the browser's history agree. The table of tabs drives
 * the checks: a tab is opened, then its address, selected button and screen are compared with its
 * row. The back steps rely on Home lying under whichever other tab is shown, so their order
 * matters.
 */
import { expect, type Page } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

/** Each tab, its address and what its screen shows at the top. */
const tabs = [
  { label: "Carteira", address: "/home/carteira", heading: "Financeiro" },
  { label: "Agenda", address: "/home/agenda", heading: "Agenda" },
  { label: "Instituições", address: "/home/instituicoes", heading: "Instituições" },
  { label: "Home", address: "/home", heading: undefined },
] as const;

/**
 * Compares the whole path and nothing else: "/home" does not match "/home/agenda", while a query
 * or a fragment makes no difference.
 */
const pathIs = (address: string) => (url: URL) => url.pathname === address;

/** Waits until the shell shows `tab` at its address, its screen drawn. */
async function expectTab(app: AppScreen, tab: (typeof tabs)[number]): Promise<void> {
  await app.expectTabShell();
  await expect(app.page).toHaveURL(pathIs(tab.address));
  await expect(app.selectedTab()).toHaveText(tab.label);
  // Home has no heading of its own in the table, so its greeting stands for a drawn screen.
  if (tab.heading === undefined) await expect(app.current().getByText("Olá,")).toBeVisible();
  else await expect(app.current().getByRole("heading", { name: tab.heading, exact: true })).toBeVisible();
}

/**
 * The label type is taken from the table itself, so the search cannot miss and the `!` holds.
 */
const tab = (label: (typeof tabs)[number]["label"]) => tabs.find((each) => each.label === label)!;

async function reloadApp(app: AppScreen, page: Page): Promise<void> {
  await page.reload();
  await app.settle();
}

test("each tab has its address, and a reload keeps the tab shown", async ({ page }) => {
  const app = await signInToHome(page);
  // The sign-in ends on Home, which is last in the table, so each tap really changes the tab.
  for (const each of tabs) {
    await openTab(app, each.label);
    await expectTab(app, each);
    await reloadApp(app, page);
    await expectTab(app, each);
  }
  await openTab(app, "Agenda");
  await expectTab(app, tab("Agenda"));
  await page.screenshot({ path: "test-results/screens/tab-agenda-address.png" });
});

test("switching tabs piles nothing up: back from a tab shows Home, back from Home leaves", async ({ page }) => {
  const app = await signInToHome(page);
  await openTab(app, "Carteira");
  await openTab(app, "Agenda");
  // A double tap goes back to Home once, not on out of the app.
  await app.current().locator("ion-tab-button", { hasText: "Home" }).dblclick();
  await expectTab(app, tab("Home"));

  await openTab(app, "Instituições");
  await openTab(app, "Agenda");
  // A screen opened from a tab comes back to it, and the tab back to Home.
  await app.button("Novo evento").click();
  await app.expectScreen("Novo evento");
  await page.goBack();
  await expectTab(app, tab("Agenda"));
  await page.goBack();
  await expectTab(app, tab("Home"));
  // The page began at about:blank. Landing there in one step shows that neither the sign-in nor
  // the visited tabs left an entry behind.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
});

test("a tab's address opened from outside runs the session check and opens that tab over Home", async ({ page }) => {
  const app = new AppScreen(page);
  await app.open("/home/agenda");
  await app.expectScreen("Login");
  await app.signIn(demoEmail, demoPassword);
  // The tab asked for while signed out is not remembered: the sign-in leads to Home.
  await expectTab(app, tab("Home"));

  await app.open("/home/instituicoes");
  await expectTab(app, tab("Instituições"));
  // The tab was opened by its address, not from Home, yet back must find Home beneath it.
  await page.goBack();
  await expectTab(app, tab("Home"));

  // An address that names no tab falls back to Home, and the address itself changes to "/home".
  await app.open("/home/nenhuma");
  await expectTab(app, tab("Home"));
});
