import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let smtp: Server;
beforeAll(async () => {
  // An SMTP server that hangs up at once: every send fails.
  smtp = createServer((socket) => socket.destroy());
  await new Promise<void>((listening) => smtp.listen(0, "127.0.0.1", listening));
  const { port } = smtp.address() as { port: number };
  t = await startTestApp({ MEVORA_SMTP_URL: `smtp://127.0.0.1:${port}`, MEVORA_LOG_LEVEL: "silent" });
});
afterAll(async () => {
  await t.close();
  await new Promise((closed) => smtp.close(closed));
});

it("does not keep an account whose temporary password could not be mailed", async () => {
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
  expect(reply.statusCode).toBe(503);
  expect(reply.json().message).toBe("Não foi possível enviar o e-mail agora. Tente novamente em instantes.");
  expect(await t.db.selectFrom("users").select("id").where("email", "=", "bruno@example.com").execute()).toEqual([]);
});
