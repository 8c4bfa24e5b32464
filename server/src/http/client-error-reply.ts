import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { PROBLEM_CONTENT_TYPE, problemDetails } from "./problem-details.js";

const REFUSALS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "A requisição demorou demais para chegar. Tente novamente."],
  HPE_HEADER_OVERFLOW: [431, "Os cabeçalhos da requisição são grandes demais."],
};
const MALFORMED: [number, string] = [400, "A requisição não segue o protocolo HTTP."];

/**
 * A request too broken for the HTTP parser to hand over (its syntax, its headers' size, its slowness)
 * is answered with a problem like every other refusal, then its connection closed: nothing more can
 * be read on it.
 */
export function replyToClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] = REFUSALS[error.code ?? ""] ?? MALFORMED;
  if (socket.writable) {
    const body = JSON.stringify(problemDetails(status, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${PROBLEM_CONTENT_TYPE}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
