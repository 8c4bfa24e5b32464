import { type Agent, request } from "node:http";

/** POSTs JSON from a given local address (any of 127.0.0.0/8 on loopback) and answers the status. */
export function postJson(url: string, body: unknown, localAddress: string, agent?: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const outgoing = request(
      url,
      {
        method: "POST",
        agent,
        localAddress,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(payload) },
      },
      (incoming) => {
        incoming.resume();
        incoming.on("end", () => resolve(incoming.statusCode ?? 0));
        incoming.on("error", reject);
      },
    );
    outgoing.on("error", reject);
    outgoing.end(payload);
  });
}
