/*
 * Sends one request through a Fastify app with its built-in child logger and the same request
 * through one using requestLogger, then compares the parsed log lines. The built-in logger's
 * output is the expectation, so no line format is written down here.
 */
import Fastify, { type FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import { requestLogger } from "./request-logger.js";

const LEVELS = ["trace", "debug", "info", "warn", "error", "fatal"] as const;

/** The lines of one request, the access log's included, without their times, with or without the lazy child. */
async function linesOf(level: string, lazy: boolean, write: (request: FastifyRequest) => void): Promise<unknown[]> {
  const lines: string[] = [];
  const app = Fastify({
    logger: { level, stream: { write: (line: string) => lines.push(line) } },
    ...(lazy ? { childLoggerFactory: requestLogger } : {}),
  });
  app.get("/", async (request) => {
    write(request);
    return "ok";
  });
  await app.inject({ method: "GET", url: "/" });
  await app.close();
  return lines.map((line) => {
    // Both times differ from run to run and would break the comparison; level, request id, message
    // and details stay in it.
    const { time: _time, responseTime: _responseTime, ...rest } = JSON.parse(line) as Record<string, unknown>;
    return rest;
  });
}

describe("the request's logger", () => {
  it.each(["trace", "info", "warn", "silent"])("at %s, writes what the request's own child writes", async (level) => {
    const write = (request: FastifyRequest) => {
      for (const line of LEVELS) request.log[line]({ detail: line }, `a ${line} line`);
      request.log.child({ step: "inner" }).warn("from a child");
    };
    const expected = await linesOf(level, false, write);
    expect(await linesOf(level, true, write)).toEqual(expected);
    // Guards against both loggers agreeing on lines that lost the request id. At "silent" there
    // are no lines, and the check holds on the empty list.
    expect(expected.every((line) => (line as { reqId?: unknown }).reqId !== undefined)).toBe(true);
  });

  it("follows a level the request sets on it", async () => {
    const write = (request: FastifyRequest) => {
      request.log.debug("before");
      request.log.level = "debug";
      request.log.debug("after");
    };
    const lines = await linesOf("warn", true, write);
    expect(lines).toEqual(await linesOf("warn", false, write));
    // At "warn", "before" (20) is dropped. Setting the level makes the child and lowers its
    // threshold to 20, so "after" passes, and so does the access log's closing line at info (30).
    expect(lines.map((line) => (line as { msg: string }).msg)).toEqual(["after", "request completed"]);
  });
});
