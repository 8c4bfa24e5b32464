/*
 * Throttles the page through a Chromium DevTools session, reads what the first contentful paint
 * held, then lifts the limit and waits for the sign-in screen. The splash checks have to run
 * before the limit is lifted, because the app removes the splash once its first screen shows.
 */
import { expect } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";

test("on a slow link the first paint is the brand splash, which the app removes when its first screen shows", async ({
  page,
  context,
}) => {
  const network = await context.newCDPSession(page);
  await network.send("Network.enable");
  // A poor mobile link: 1.5 s of latency and 50 KB/s each way.
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 1500,
    downloadThroughput: 50 * 1024,
    uploadThroughput: 50 * 1024,
  });
  // Returning at commit lets the test observe the page while it is still loading; the default wait
  // for the load event could outlast the splash-only state.
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForFunction(() => performance.getEntriesByName("first-contentful-paint").length > 0, null, {
    timeout: 45_000,
  });
  // What the first paint drew: the splash alone, before the app's stylesheet and script arrived.
  const firstPaint = await page.evaluate(() => ({
    splash: document.querySelector("body > .mv-splash")?.textContent?.trim(),
    stylesheetLoaded: performance.getEntriesByType("resource").some((entry) => entry.name.endsWith(".css")),
  }));
  expect(firstPaint).toEqual({ splash: "Mevora", stylesheetLoaded: false });
  await expect(page.locator(".mv-splash-mark")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/splash.png" });

  // A throughput of -1 turns throttling off, so the rest of the app loads at full speed.
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await new AppScreen(page).expectScreen("Login");
  await expect(page.locator(".mv-splash")).toHaveCount(0);
});
