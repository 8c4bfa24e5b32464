/*
 * Runs the end-to-end specs in an installed Chromium at phone size, with a Brazilian locale and
 * time zone. The browser path is resolved while the config loads, so a missing browser stops the
 * run before any test starts.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    // The output of `which` ends in a newline that would spoil the path; a non-zero exit throws
    // into the catch.
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
  }
}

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
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-quic",
        "--no-first-run",
      ],
    },
  },
});
