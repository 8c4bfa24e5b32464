import { mkdtempSync, rmSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { SingInResponseModel } from "@mevora/contract";
import { afterEach, expect, it } from "vitest";
import { type BuiltService, startBuiltService } from "./support/built-service.js";

const IN_FLIGHT = 40;
const GRACE_S = 10;

let service: BuiltService | undefined;
let dataDir: string;
afterEach(async () => {
  await service?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

const received = (output: string) => output.split("\n").filter((line) => line.includes("incoming request")).length;

it("answers every request in flight at SIGTERM, then exits 0 within the grace", async () => {
  dataDir = mkdtempSync(join(tmpdir(), "mevora-shutdown-"));
  service = await startBuiltService(dataDir, {
    // The access log shows when every request has reached the service.
    MEVORA_LOG_LEVEL: "info",
    MEVORA_SHUTDOWN_GRACE_S: String(GRACE_S),
    MEVORA_LOGIN_RATE_LIMIT: "1000",
    MEVORA_ACCOUNT_ATTEMPT_LIMIT: "1000",
    MEVORA_MAX_CONNECTIONS_PER_ADDRESS: "1000",
  });
  const { url } = service;
  const post = (path: string, body: object) =>
    fetch(`${url}/api/v1${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  const demo = { email: "demo@mevora.app", password: "Mevora@2026" };
  const { accessToken } = (await (await post("/Authenticate/login", demo)).json()) as SingInResponseModel;
  const answer = (reply: Promise<Response>) =>
    reply.then(
      async (reply) => ({ status: reply.status, complete: typeof (await reply.json()) === "object" }),
      (error: unknown) => ({ status: 0, complete: false, error: String(error) }),
    );
  // Each sign-in hashes a password, two at a time, so most are still waiting when the signal comes;
  // the hasher lines up 32 at most, so the rest are lists of open shifts.
  const replies = Array.from({ length: IN_FLIGHT }, (_, index) =>
    answer(
      index < 30
        ? post("/Authenticate/login", demo)
        : // A client still parsing a reply it already has is not in flight: on a connection kept
          // alive, Node's fetch takes the stop's close as a cut even after the last byte.
          fetch(`${url}/api/v1/HealthDuties/available`, {
            headers: { authorization: `Bearer ${accessToken}`, connection: "close" },
          }),
    ),
  );
  await service.waitForOutput((output) => received(output) >= IN_FLIGHT + 1);
  const signalledAt = Date.now();
  service.child.kill("SIGTERM");

  expect(await Promise.all(replies)).toEqual(Array(IN_FLIGHT).fill({ status: 200, complete: true }));
  expect(await service.exited).toBe(0);
  expect(Date.now() - signalledAt).toBeLessThan(GRACE_S * 1000);
  await expect(fetch(`${url}/api/v1/health/live`)).rejects.toThrow();
}, 40_000);

it("cuts a request that is still not done at the end of the grace, and exits 0", async () => {
  dataDir = mkdtempSync(join(tmpdir(), "mevora-shutdown-"));
  service = await startBuiltService(dataDir, { MEVORA_LOG_LEVEL: "info", MEVORA_SHUTDOWN_GRACE_S: "1" });
  // A body announced and never sent keeps its request in flight for as long as the client likes.
  const { port } = new URL(service.url);
  const socket = connect(Number(port), "127.0.0.1");
  const cut = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  socket.on("error", () => undefined);
  socket.write(
    "POST /api/v1/Authenticate/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
  );
  await service.waitForOutput((output) => received(output) >= 1);
  const signalledAt = Date.now();
  service.child.kill("SIGTERM");

  expect(await service.exited).toBe(0);
  await cut;
  const stoppedAfter = Date.now() - signalledAt;
  expect(stoppedAfter).toBeGreaterThanOrEqual(1000);
  expect(stoppedAfter).toBeLessThan(GRACE_S * 1000);
}, 40_000);
