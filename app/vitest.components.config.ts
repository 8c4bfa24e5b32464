import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumLaunchOptions } from "./chromium-launch.js";
import unit from "./vitest.config.js";

// Screens render in Debian's Chromium: Ionic's components are custom elements with shadow roots,
// which only a real browser draws. Each screen's states come from a scripted gateway.
export default defineConfig({
  plugins: unit.plugins,
  resolve: unit.resolve,
  test: {
    include: ["src/**/*.component.test.tsx"],
    setupFiles: ["test-support/fixed-clock.ts", "test-support/component-setup.ts"],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: chromiumLaunchOptions(),
        contextOptions: { locale: "pt-BR", timezoneId: "America/Sao_Paulo" },
      }),
      instances: [{ browser: "chromium" }],
      viewport: { width: 390, height: 844 },
      // A failure's message names what was missing; its picture would land beside the tests.
      screenshotFailures: false,
    },
  },
});
