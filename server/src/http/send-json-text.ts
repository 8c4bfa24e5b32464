import type { FastifyReply, FastifyRequest } from "fastify";
import { acceptedEncoding, COMPRESS_THRESHOLD_BYTES, compress, type Encoding } from "./compression.js";

/** A reply encoded as JSON once and sent many times, with its compressed forms made once each, when first asked for. */
export class JsonText {
  private readonly compressed = new Map<Encoding, Buffer>();

  constructor(readonly text: Buffer) {}

  in(encoding: Encoding): Buffer {
    let compressed = this.compressed.get(encoding);
    if (compressed === undefined) {
      compressed = compress(this.text, encoding);
      this.compressed.set(encoding, compressed);
    }
    return compressed;
  }

  /** What it holds, its compressed forms included. */
  get bytes(): number {
    let bytes = this.text.length;
    for (const compressed of this.compressed.values()) bytes += compressed.length;
    return bytes;
  }
}

/**
 * Sends a reply already encoded as JSON. Bytes skip the route's serializer, so the text must
 * already be what the route's schema describes; a kept text goes out in its kept compressed form.
 */
export function sendJsonText(request: FastifyRequest, reply: FastifyReply, json: JsonText | Buffer): FastifyReply {
  reply.type("application/json; charset=utf-8");
  if (Buffer.isBuffer(json)) return reply.send(json);
  reply.header("Vary", "Accept-Encoding");
  // A short reply goes out as it is whatever the caller accepts, so its header is not even read.
  if (json.text.length < COMPRESS_THRESHOLD_BYTES) return reply.send(json.text);
  const encoding = acceptedEncoding(request.headers["accept-encoding"]);
  if (encoding === undefined) return reply.send(json.text);
  return reply.header("Content-Encoding", encoding).send(json.in(encoding));
}
