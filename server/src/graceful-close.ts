import type { FastifyInstance } from "fastify";

/**
 * Closes the service the way a load balancer expects: it says at once that it is not ready, takes
 * no new connection, closes the idle ones, and lets the requests in flight finish. Connections
 * still busy after `graceMs` are cut, so that a request that never ends cannot hold the stop for
 * ever. Resolves once the server and everything its close hooks stop (the queue workers) are done.
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  app.services.readiness.drain();
  const deadline = setTimeout(() => {
    app.log.warn({ graceMs }, "requests still in flight at the end of the grace; closing their connections");
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(deadline);
  }
}
