/*
 * Configures the server's tests to run in Node, with the shared packages resolved to their
 * TypeScript sources, so that no build of them is needed first.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: {
      "@mevora/contract": fileURLToPath(new URL("../packages/contract/src/index.ts", import.meta.url)),
      "@mevora/wall-clock": fileURLToPath(new URL("../packages/wall-clock/src/index.ts", import.meta.url)),
    },
  },
  test: {
    environment: "node",
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    testTimeout: 20000,
    globalSetup: ["test/support/postgres-template.ts"],
  },
});
