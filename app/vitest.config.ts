import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Unit tests run in Node: browser and device facilities come from the in-memory platform.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { "@mevora/wall-clock": fileURLToPath(new URL("../packages/wall-clock/src/index.ts", import.meta.url)) },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    setupFiles: ["src/test-setup.ts"],
  },
});
