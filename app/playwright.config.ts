/*
 * Runs the end-to-end specs in Chromium at phone size, two spec files at a time; the viewport and
 * scale follow the device spread because later keys override that preset's own.
 */
import { defineConfig, devices } from "@playwright/test";
import { chromiumLaunchOptions } from "./chromium-launch";

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: "list",
  use: {
    ...devices["Desktop Chrome"],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    launchOptions: chromiumLaunchOptions(),
  },
});
