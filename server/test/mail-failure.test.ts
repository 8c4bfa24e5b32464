/*
 * Checks that a sign-up succeeds although its mail cannot be delivered. A local TCP server plays
 * the mail server, and the sockets collected in connections let the test first wait for a delivery
 * to begin and then cut it off.
 */
import { createServer, type Server, type Socket } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let smtp: Server;
const connections: Socket[] = [];
beforeAll(async () => {
  // An SMTP server that takes the connection and never answers.
  smtp = createServer((socket) => connections.push(socket));
  // Port 0 lets the system choose a free port, which is known only once the server listens, so
  // address() must be read after this wait.
  await new Promise<void>((listening) => smtp.listen(0, "127.0.0.1", listening));
  const { port } = smtp.address() as { port: number };
  t = await startTestApp({ MEVORA_SMTP_URL: `smtp://127.0.0.1:${port}`, MEVORA_LOG_LEVEL: "silent" });
});
afterAll(async () => {
  await t.close();
  // The callback of close runs only when all connections have ended, so the app, which may hold
  // one, is closed first.
  await new Promise((closed) => smtp.close(closed));
});

it("answers a sign-up without waiting for the mail server, and keeps the mail for a retry", async () => {
  const reply = await t.app.inject({
    method: "POST",
    url: "/api/v1/Authenticate/register/user",
    payload: {
      name: "Bruno Costa",
      email: "bruno@example.com",
      roleId: "41dc00b3-bdcf-49e7-888c-23e98d7b9e22",
      phone: "11988887777",
      expertiseId: 1,
      cityId: 3550308,
    },
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.json()).toEqual({ succeeded: true });
  await expect.poll(() => connections.length).toBe(1);

  // The server hangs up: the mail stays queued, to be tried again later.
  for (const socket of connections) socket.destroy();
  // The sockets are cut before this wait, because a silent server leaves the attempt unfinished.
  // Reading the table afterwards finds the failed attempt already counted.
  await t.app.services.mailQueue.idle();
  expect(await t.db.selectFrom("mailQueue").select(["toAddress", "attempts"]).execute()).toEqual([
    { toAddress: "bruno@example.com", attempts: 1 },
  ]);
  expect(await t.db.selectFrom("users").select("id").where("email", "=", "bruno@example.com").execute()).toHaveLength(
    1,
  );
});
