/*
 * Helpers for benchmarks over real HTTP: they put an app on a loopback port, keep a reply's type
 * and bytes, and reduce several measurements to one.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";

export interface Reply {
  contentType: string;
  body: Buffer;
}

/** The service's reply to a GET, kept so that a floor route can answer the very same bytes. */
export async function capture(base: string, path: string, headers: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${base}${path}`, { headers });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return {
    contentType: response.headers.get("content-type") ?? "application/json",
    body: Buffer.from(await response.arrayBuffer()),
  };
}

export async function listen(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

/**
 * Sorts a copy, so the caller's order stays. 4, 1, 3, 2 gives 2.5, and an empty list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
