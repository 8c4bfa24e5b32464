import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

// The service answers these itself; the service worker must never answer them with the app shell.
const serverOwnedPaths = [/^\/api\//, /^\/dev\//];

const serviceAddress = "http://127.0.0.1:8080";

/**
 * Moves the built stylesheets from the head to the end of the body. A stylesheet in the head holds
 * back the first paint until it has arrived; below the splash it holds back nothing the splash
 * needs, and it still arrives long before the app's script, which is many times larger.
 */
function stylesheetsAfterSplash(): Plugin {
  return {
    name: "mevora-stylesheets-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const stylesheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          stylesheets.push(link.trim());
          return "";
        });
        return rest.replace("</body>", `  ${stylesheets.join("\n    ")}\n  </body>`);
      },
    },
  };
}

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    stylesheetsAfterSplash(),
    VitePWA({
      registerType: "prompt",
      strategies: "generateSW",
      injectRegister: false,
      includeAssets: ["icons/*.png"],
      manifest: {
        name: "Mevora",
        short_name: "Mevora",
        description: "Vagas, agenda, carteira e currículo para profissionais da saúde",
        lang: "pt-BR",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#4C8DF6",
        background_color: "#ECEEF9",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,woff2}"],
        navigateFallback: "/index.html",
        navigateFallbackDenylist: serverOwnedPaths,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: "es2022",
    // Every asset stays a file of its own: the service's content policy does not admit data: URLs.
    assetsInlineLimit: 0,
    // What counts is what the first screen loads, which `npm run size` holds to its budget; a
    // per-chunk warning would only repeat it, and about the wrong thing.
    chunkSizeWarningLimit: 1536,
    rolldownOptions: {
      // @ionic/core's component modules define their custom element when loaded, so by default every
      // component ships. Declaring them side-effect free lets the ones no screen imports drop out.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
        // `@ionic/react` builds a few wrappers (the navigation stack's among them) without a pure mark,
        // which would keep those components in the first screen of an app that never shows them.
        manualPureFunctions: ["createReactComponent", "createForwardRef"],
        // `@ionic/react`'s routing wrappers are classes extending `React.Component`, a property read
        // of a CommonJS module; counted as a side effect, it keeps every such wrapper (tabs, back
        // button) and its component in the first screen. No bundled code reads a property only for
        // its effect (such as a layout flush).
        propertyReadSideEffects: false,
      },
    },
  },
  server: {
    proxy: {
      "/api": { target: serviceAddress, changeOrigin: false },
      "/dev": { target: serviceAddress, changeOrigin: false },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
  },
});
