import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startTestApp, type TestApp } from "./support/test-app.js";

let t: TestApp;
let port: number;
beforeAll(async () => {
  t = await startTestApp({ MEVORA_MAX_CONNECTIONS_PER_ADDRESS: "3" });
  // Injected requests open no connection to count, so the app has to listen on a real port.
  await t.app.listen({ host: "127.0.0.1", port: 0 });
  port = (t.app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await t.close();
});

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port }, () => resolve(socket));
    socket.on("error", reject);
  });
}

/** The status line of one request on the socket, or "closed" when the service hangs up instead. */
function ask(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let received = "";
    socket.on("data", (chunk: Buffer) => {
      received += chunk.toString();
      // The status line may arrive in pieces, so chunks are joined until the first line break.
      if (received.includes("\r\n")) resolve(received.slice(0, received.indexOf("\r\n")));
    });
    socket.on("error", () => undefined);
    // A close after the status line changes nothing, as the promise is already settled.
    socket.on("close", () => resolve("closed"));
    socket.write("GET /api/v1/Expertises HTTP/1.1\r\nHost: localhost\r\n\r\n");
  });
}

it("closes one connection more than an address may hold, and frees the slots of closed ones", async () => {
  const held = [await open(), await open(), await open()];
  expect(await ask(await open())).toBe("closed");
  expect(await ask(held[0]!)).toBe("HTTP/1.1 200 OK");

  for (const socket of held) socket.destroy();
  // The service frees a slot once it has seen the connection close, a moment after the client did.
  await expect
    .poll(async () => {
      const socket = await open();
      const answer = await ask(socket);
      socket.destroy();
      return answer;
    })
    .toBe("HTTP/1.1 200 OK");
});
