import type { Server } from "node:http";
import type { Socket } from "node:net";
import { normalizeIP } from "@fastify/rate-limit";

/**
 * At most `max` open connections per client address; one more is closed before a byte of it is
 * read. Refusing a request still costs the event loop, so without this cap one address with a
 * thousand connections slows every other request by as much, limits or not. Addresses are taken
 * as the rate limits take them (IPv6 by network), and only from the socket: behind a proxy every
 * connection is the proxy's, so the proxy keeps this count there.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const address = normalizeIP(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once("close", () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
