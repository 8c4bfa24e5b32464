// `npm run size`: builds the app with source maps into a temporary folder, loads its sign-in screen
// in headless Chromium, and reports the gzipped JavaScript the screen loaded, by package and by
// module; fails over the budget. Needs the workspace packages built (`npm run build`).
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { launchChromium } from "./headless-chromium.mjs";

const budgetKb = 180;
const shownModules = 30;
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = mkdtempSync(join(tmpdir(), "mevora-size-"));

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
};

/**
 * The scripts the sign-in screen loads, by path, with their gzipped size, and those of them asked
 * for before it first showed an "Entrar" button (the rest load once it is on screen).
 */
async function loadedScripts() {
  // The built files as the service would serve them; any unknown path gets the app shell, and the
  // API answers nothing, which the sign-in screen does not need.
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    if (path.startsWith("/api/")) {
      response.writeHead(503).end();
      return;
    }
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) file = join(dist, "index.html");
    response.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  const browser = await launchChromium();
  const scripts = new Map();
  let beforeShown = new Set();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") scripts.set(new URL(response.url()).pathname, null);
    });
    await page.addInitScript(() => {
      const check = () => {
        const shown = [...document.querySelectorAll("ion-button.hydrated")].some(
          (button) => button.textContent?.trim() === "Entrar" && button.getBoundingClientRect().width > 0,
        );
        if (shown) window.__entrarShown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(`${origin}/signin`, { waitUntil: "networkidle" });
    await page.getByText("Entrar", { exact: true }).first().waitFor();
    beforeShown = new Set(
      await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.endsWith(".js") && entry.startTime < window.__entrarShown)
          .map((entry) => new URL(entry.name).pathname),
      ),
    );
  } finally {
    await browser.close();
    server.close();
  }
  for (const path of scripts.keys()) scripts.set(path, gzipSync(readFileSync(join(dist, path)), { level: 9 }).length);
  return { scripts, beforeShown };
}

const base64 = Object.fromEntries(
  [..."ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/"].map((c, i) => [c, i]),
);

/** The numbers of one source-map segment (base64 VLQ). */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The generated text of a chunk, split by the source each piece came from. */
function textBySource(code, map, mapFile) {
  const lines = code.split("\n");
  const texts = new Map();
  const sources = map.sources.map((source) => relative(root, resolve(dirname(mapFile), map.sourceRoot ?? "", source)));
  let source = 0;
  map.mappings.split(";").forEach((mappings, lineIndex) => {
    const line = lines[lineIndex] ?? "";
    const starts = [];
    let column = 0;
    for (const segment of mappings.split(",")) {
      if (!segment) continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? sources[source] : "(unmapped)"]);
    }
    starts.forEach(([start, name], index) => {
      const end = index + 1 < starts.length ? starts[index + 1][0] : line.length;
      texts.set(name, (texts.get(name) ?? "") + line.slice(start, end));
    });
  });
  return texts;
}

/** The npm package (or workspace part) a source path belongs to. */
function packageOf(path) {
  const parts = path.split(sep);
  const modules = parts.lastIndexOf("node_modules");
  if (modules >= 0)
    return parts[modules + 1].startsWith("@") ? `${parts[modules + 1]}/${parts[modules + 2]}` : parts[modules + 1];
  if (parts[0] === "packages") return `packages/${parts[1]}`;
  if (parts[0] === "app") return "app";
  return "(generated)";
}

/**
 * Each module's share of a chunk's gzipped size: its own text gzipped alone, scaled so that the
 * shares add up to what the whole chunk gzips to.
 */
function moduleShares(path, chunkGzip) {
  const file = join(dist, path);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return new Map([[`${path} (no source map)`, chunkGzip]]);
  const texts = textBySource(readFileSync(file, "utf8"), JSON.parse(readFileSync(mapFile, "utf8")), mapFile);
  const alone = new Map([...texts].map(([name, text]) => [name, gzipSync(text, { level: 9 }).length]));
  const sum = [...alone.values()].reduce((total, size) => total + size, 0);
  return new Map([...alone].map(([name, size]) => [name, (size * chunkGzip) / sum]));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;

try {
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--sourcemap", "hidden", "--outDir", dist, "--emptyOutDir"],
    {
      cwd: join(root, "app"),
      stdio: "inherit",
    },
  );
  const { scripts, beforeShown } = await loadedScripts();
  const modules = new Map();
  for (const [path, size] of scripts) {
    for (const [name, share] of moduleShares(path, size)) modules.set(name, (modules.get(name) ?? 0) + share);
  }
  const packages = new Map();
  for (const [name, share] of modules) packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + share);
  const byShare = (a, b) => b[1] - a[1];

  console.log("Scripts:");
  for (const [path, size] of [...scripts].sort(byShare))
    console.log(`${kb(size)}  ${path}${beforeShown.has(path) ? "" : "  (after the screen is up)"}`);
  console.log("\nBy package:");
  for (const [name, share] of [...packages].sort(byShare)) console.log(`${kb(share)}  ${name}`);
  console.log(`\nBiggest modules (${shownModules} of ${modules.size}):`);
  for (const [name, share] of [...modules].sort(byShare).slice(0, shownModules)) console.log(`${kb(share)}  ${name}`);

  const totalKb = [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024;
  const shownKb = [...scripts].reduce((sum, [path, size]) => sum + (beforeShown.has(path) ? size : 0), 0) / 1024;
  console.log(`\nJavaScript loaded by the sign-in screen: ${totalKb.toFixed(1)} KB gzipped (budget ${budgetKb} KB),`);
  console.log(`of which ${shownKb.toFixed(1)} KB before it first shows.`);
  if (totalKb > budgetKb) {
    console.error(`Over the budget by ${(totalKb - budgetKb).toFixed(1)} KB.`);
    process.exitCode = 1;
  }
} finally {
  rmSync(dist, { recursive: true, force: true });
}
