// The built service on a throw-away data folder, for the benchmarks: started on a free loopback
// port, awaited until it answers, and stopped with its folder removed.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "./headless-chromium.mjs";

const serviceEntry = fileURLToPath(new URL("../server/dist/server.js", import.meta.url));

/** Serves `appDir`; `env` adds or overrides settings (dev mode, a mail server). */
export async function startThrowawayService(appDir, env) {
  if (!existsSync(serviceEntry)) throw new Error("server/dist/server.js is missing: run npm run build first");
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), "mevora-bench-"));
  const child = spawn(process.execPath, [serviceEntry], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      MEVORA_DATA_DIR: dataDir,
      MEVORA_APP_DIR: appDir,
      MEVORA_LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error("the service stopped at start");
    if (Date.now() > deadline) throw new Error("the service did not answer within a minute");
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill("SIGTERM");
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
