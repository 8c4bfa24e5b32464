// Debian's Chromium as the size report and the benchmarks drive it: found on PATH or through
// CHROMIUM_PATH, without the background traffic that this machine's closed network refuses.
import { execFileSync } from "node:child_process";
import { createServer } from "node:net";
import { chromium } from "playwright-core";

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("Chromium was not found on PATH; install Debian's chromium or set CHROMIUM_PATH");
  }
}

/** A headless Chromium for measuring pages. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
    ],
  });
}

/** A loopback port nobody listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
