// `npm test`: install what is missing, then build, type-check, lint the code and the service's OpenAPI
// document, and run the unit, component, service (on SQLite, then on PostgreSQL) and browser tests.
// Every step runs even when an earlier one fails, so one run shows every problem.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium } from "./ensure-chromium.mjs";
import { ensureDeps, root, run } from "./ensure-deps.mjs";

// Both calls may install software, and either ends the process when it cannot, before any step
// runs.
ensureDeps();
const chromium = ensureChromium();

const reports = join(root, ".tmp", "reports");
// Old reports must go: a step that dies before writing its own would otherwise have an earlier
// run's counts added to the totals.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

/**
 * The name given here must match a file in the tally's list below, or those tests go uncounted.
 */
const vitestReport = (name) => [
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(reports, `${name}.json`)}`,
];

const steps = [
  ["build", "npm", ["run", "build"]],
  ["type-check", "npm", ["run", "typecheck"]],
  ["bundle size", "node", ["scripts/size.mjs"], { env: { ...process.env, CHROMIUM_PATH: chromium } }],
  ["lint", "npx", ["biome", "ci", "--error-on-warnings", "."]],
  ["OpenAPI lint", "npm", ["run", "lint:openapi"]],
  [
    "unit tests (wall clock)",
    "npx",
    ["vitest", "run", ...vitestReport("wall-clock")],
    { cwd: join(root, "packages", "wall-clock") },
  ],
  ["layer boundaries", "node", ["scripts/check-boundaries.mjs"]],
  ["unused code and dependencies", "npx", ["knip"]],
  ["unit tests (app)", "npx", ["vitest", "run", ...vitestReport("app")], { cwd: join(root, "app") }],
  [
    "component tests (app)",
    "npx",
    ["vitest", "run", "--config", "vitest.components.config.ts", ...vitestReport("app-components")],
    { cwd: join(root, "app"), env: { ...process.env, CHROMIUM_PATH: chromium } },
  ],
  ["service tests (SQLite)", "npx", ["vitest", "run", ...vitestReport("server")], { cwd: join(root, "server") }],
  // The same suite on a PostgreSQL that the script starts for it and stops after.
  ["service tests (PostgreSQL)", "node", ["scripts/test-postgres.mjs", ...vitestReport("server-postgres")]],
  [
    "browser tests",
    "npx",
    ["playwright", "test", "--reporter=list,json"],
    {
      cwd: join(root, "app"),
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, "e2e.json") },
    },
  ],
];

const failed = [];
for (const [name, command, args, options] of steps) {
  console.log(`\n=== ${name} ===`);
  // A command that cannot start also counts as failed, since run then returns 1.
  if (run(command, args, options) !== 0) failed.push(name);
}

function readJson(name) {
  const file = join(reports, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
}

let passed = 0;
let failures = 0;
for (const name of ["wall-clock.json", "app.json", "app-components.json", "server.json", "server-postgres.json"]) {
  const report = readJson(name);
  passed += report?.numPassedTests ?? 0;
  failures += report?.numFailedTests ?? 0;
}
const e2e = readJson("e2e.json");
passed += (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
failures += e2e?.stats?.unexpected ?? 0;

console.log(failed.length ? `\nFailed steps: ${failed.join(", ")}` : "\nEvery step passed.");
console.log(`tests: ${passed} passed, ${failures} failed`);
// The exit code follows the steps, not the test counts, so a lint failure alone exits with 1
// beside "0 failed".
process.exit(failed.length ? 1 : 0);
