// `node scripts/test-postgres.mjs [vitest arguments]`: the service suite on a throw-away PostgreSQL,
// stopped and removed at the end whatever the tests did.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { root } from "./ensure-deps.mjs";
import { startPostgres } from "./postgres.mjs";

// An interrupt reaches the tests and the server too; the clean-up below still runs once they end.
process.on("SIGINT", () => {});
process.on("SIGTERM", () => {});

let status = 1;
let postgres;
try {
  // Many tests run at once, each with a database of its own.
  postgres = startPostgres({ throwaway: true, maxConnections: 500 });
  const tests = spawnSync("npx", ["vitest", "run", ...process.argv.slice(2)], {
    cwd: join(root, "server"),
    stdio: "inherit",
    env: { ...process.env, MEVORA_TEST_DATABASE_URL: postgres.url },
  });
  status = tests.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  status = 1;
} finally {
  postgres?.stop();
}
process.exit(status);
