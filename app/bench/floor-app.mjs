// What the page benchmarks share: the throttled phone they time on, and their floor apps, built with
// the app's own build settings and compression so that the gap is the app's own doing.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, loadConfigFromFile } from "vite";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const repoRoot = join(appRoot, "..");

/** A mid-range phone on a slow mobile link. */
export const phone = {
  cpuSlowdown: 4,
  link: { latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (0.75 * 1_000_000) / 8 },
  viewport: { width: 390, height: 844 },
};

/** Puts the page of `cdp` on the phone's link and processor, with nothing in the HTTP cache. */
export async function throttleToPhone(cdp) {
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...phone.link });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: phone.cpuSlowdown });
}

/** The median of the samples taken; a run that took none (undefined) is left out. */
export const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Builds a floor app from `main` (JSX) behind an `index.html` of `title`, with `publicFiles` copied
 * beside it. Its sources sit under the repository so its imports resolve; the caller removes `source`.
 */
export async function buildFloorApp({ name, title, main, publicFiles = {} }) {
  const cache = join(repoRoot, ".tmp");
  mkdirSync(cache, { recursive: true });
  const source = mkdtempSync(join(cache, `${name}-floor-`));
  writeFileSync(
    join(source, "index.html"),
    `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(join(source, "main.jsx"), main);
  mkdirSync(join(source, "public"));
  for (const [file, text] of Object.entries(publicFiles)) writeFileSync(join(source, "public", file), text);
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "production" },
    join(appRoot, "vite.config.ts"),
    appRoot,
  );
  const { target, assetsInlineLimit, rolldownOptions } = loaded?.config.build ?? {};
  // Bundled and served the way the app is: Ionic's wrappers trimmed alike, and with the brotli and
  // gzip copies the app's build writes.
  const shared = new Set(["mevora-pure-ionic-memo-wrappers", "mevora-precompressed-assets"]);
  const sharedPlugins = (loaded?.config.plugins ?? [])
    .flat(Number.POSITIVE_INFINITY)
    .filter((plugin) => shared.has(plugin?.name));
  const outDir = join(source, "dist");
  await build({
    root: source,
    configFile: false,
    logLevel: "error",
    plugins: [react(), ...sharedPlugins],
    build: { target, assetsInlineLimit, rolldownOptions, outDir, emptyOutDir: true },
  });
  return { source, outDir };
}
