import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { setPlatform } from "../src/platform";
import { type MemoryPlatform, memoryPlatform } from "../src/platform/memory-platform";

/** A request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names in the order they arrived. */
  readonly headerNames: readonly string[];
  readonly body: string;
}

export interface TestReply {
  readonly status: number;
  /** A value sent as JSON, or a text sent as is with `contentType` (text/plain by default). */
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
}

/** Cuts the connection without any answer, as a dropped network does. */
export const noReply = Symbol("no reply");

export type TestHandler = (
  request: ReceivedRequest,
) => TestReply | typeof noReply | Promise<TestReply | typeof noReply>;

/**
 * A real HTTP server on an ephemeral port, for tests of code that goes through `fetch`. It records
 * every request and answers through `handler`, which tests replace as they need.
 */
export class LocalTestServer {
  readonly requests: ReceivedRequest[] = [];
  handler: TestHandler = () => ({ status: 200 });
  readonly #server: Server;

  private constructor(server: Server) {
    this.#server = server;
  }

  static async start(): Promise<LocalTestServer> {
    const server = createServer();
    const local = new LocalTestServer(server);
    server.on("request", async (request, response) => {
      const chunks: Buffer[] = [];
      for await (const chunk of request) chunks.push(chunk as Buffer);
      const received: ReceivedRequest = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        headerNames: request.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase()),
        body: Buffer.concat(chunks).toString("utf8"),
      };
      local.requests.push(received);
      const reply = await local.handler(received);
      if (reply === noReply) {
        request.socket.destroy();
      } else if (reply.json !== undefined) {
        response.writeHead(reply.status, { "Content-Type": reply.contentType ?? "application/json; charset=utf-8" });
        response.end(JSON.stringify(reply.json));
      } else if (reply.text !== undefined) {
        response.writeHead(reply.status, { "Content-Type": reply.contentType ?? "text/plain; charset=utf-8" });
        response.end(reply.text);
      } else {
        response.writeHead(reply.status);
        response.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return local;
  }

  /** "http://127.0.0.1:<port>" */
  get origin(): string {
    return `http://127.0.0.1:${(this.#server.address() as AddressInfo).port}`;
  }

  /** Installs a fresh memory platform whose app origin is this server, and returns it. */
  installPlatform(): MemoryPlatform {
    const device = memoryPlatform();
    setPlatform({ ...device, appOrigin: { origin: () => this.origin } });
    return device;
  }

  /** Requests whose path (query left out) is `path`. */
  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.url.split("?")[0] === path);
  }

  stop(): Promise<void> {
    this.#server.closeAllConnections();
    return new Promise((resolve, reject) => this.#server.close((error) => (error ? reject(error) : resolve())));
  }
}
