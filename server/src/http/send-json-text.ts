import type { FastifyReply } from "fastify";

/**
 * Sends a reply already encoded as JSON, e.g. one kept from an earlier request. Bytes skip the
 * route's serializer, so the text must already be what the route's schema describes.
 */
export function sendJsonText(reply: FastifyReply, text: Buffer): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(text);
}
