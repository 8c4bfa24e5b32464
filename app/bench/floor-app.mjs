// What the page benchmarks share: the throttled phone they time on, and their floor apps, built with
// the app's own build settings and compression so that the gap is the app's own doing.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer, request } from "node:http";
import { extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, loadConfigFromFile } from "vite";
import { freePort } from "../../scripts/headless-chromium.mjs";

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

const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };

/**
 * Serves a floor app's files from `dist` and, at `/floor/<name>`, the reply `answer(name)` gives
 * (none: the path is served as any other); anything else goes to the service (logos).
 */
export async function serveFloor(dist, serviceUrl, answer) {
  const port = await freePort();
  const server = createServer((req, res) => {
    const path = new URL(req.url, "http://floor").pathname;
    const body = path.startsWith("/floor/") ? answer(path.slice("/floor/".length)) : undefined;
    if (body !== undefined) {
      res.writeHead(200, { "content-type": "application/json" }).end(body);
      return;
    }
    const file = join(dist, path === "/" ? "index.html" : path);
    if (file.startsWith(dist) && existsSync(file) && extname(file) !== "") {
      res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
      res.end(readFileSync(file));
      return;
    }
    const target = new URL(req.url, serviceUrl);
    req.pipe(
      request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      }),
    );
  });
  await new Promise((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${port}`, stop: () => server.close() };
}
