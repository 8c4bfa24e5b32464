import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Unit tests run in Node: browser and device facilities come from the in-memory platform.
export default defineConfig({
  plugins: [react()],
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    setupFiles: ["src/test-setup.ts"],
  },
});
