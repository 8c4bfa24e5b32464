// `npm run size` (after `npm run build -w app`): loads the built app's sign-in screen in headless
// Chromium, adds up the gzipped size of every script the page loaded, and fails over the budget.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const budgetKb = 280;
const dist = fileURLToPath(new URL("../app/dist/", import.meta.url));

if (!existsSync(join(dist, "index.html"))) {
  console.error("app/dist is missing: run `npm run build -w app` first.");
  process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    console.error("Chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(1);
  }
}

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
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-quic",
    "--no-first-run",
  ],
});
const scripts = new Map();
const measuring = [];
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    measuring.push(response.body().then((body) => scripts.set(response.url(), gzipSync(body, { level: 9 }).length)));
  });
  await page.goto(`${origin}/signin`, { waitUntil: "networkidle" });
  await page.getByText("Entrar", { exact: true }).first().waitFor();
  await Promise.all(measuring);
} finally {
  await browser.close();
  server.close();
}

const totalKb = [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024;
for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${url.replace(origin, "")}`);
}
console.log(`JavaScript loaded by the sign-in screen: ${totalKb.toFixed(1)} KB gzipped (budget ${budgetKb} KB).`);
if (totalKb > budgetKb) {
  console.error(`Over the budget by ${(totalKb - budgetKb).toFixed(1)} KB.`);
  process.exit(1);
}
