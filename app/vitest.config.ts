import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { configDefaults, defineConfig } from "vitest/config";

// Unit tests run in Node: browser and device facilities come from the in-memory platform. The tests
// that start the real service in-process load its code, which reads the contract from its sources.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      "@mevora/contract": fileURLToPath(new URL("../packages/contract/src/index.ts", import.meta.url)),
      "@mevora/wall-clock": fileURLToPath(new URL("../packages/wall-clock/src/index.ts", import.meta.url)),
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    // Screens' tests need a real browser: `vitest.components.config.ts` runs them.
    exclude: [...configDefaults.exclude, "src/**/*.component.test.tsx"],
    setupFiles: ["src/test-setup.ts"],
  },
});
