import { spawn } from "node:child_process";
import { createServer, get, type ServerResponse } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import type { HealthDutyModel } from "@mevora/contract";
import { capture, listen } from "./bench-http.js";
import { startDemoService } from "./demo-service.js";

/**
 * The service's resident memory before a load, right after it and once idle, over real HTTP on
 * loopback. The load is what a crowd of browsers asks (the open-shift list, one shift and the
 * notifications, compressed) at LOAD_CONNECTIONS connections for LOAD_SECONDS, from other
 * processes, while CEP lookups ask a stand-in public service that answers some CEPs with a reply
 * of BIG_REPLY_MB megabytes that does not end sooner.
 */
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 10);
const LOAD_CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 100);
const IDLE_SECONDS = Number(process.env.IDLE_SECONDS ?? 10);
const CEP_LOOKUPS = 1200;
const BIG_CEPS = 5;
const BIG_REPLY_MB = Number(process.env.BIG_REPLY_MB ?? 50);
/** Below the CEP route's limit of 60 a minute, so that every lookup is answered. */
const LOOKUPS_PER_ADDRESS = 50;

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** A stand-in for the public CEP service: an address for most CEPs, an endless one for the first few. */
async function startCepService(): Promise<{ url: string; close(): Promise<void> }> {
  const chunk = Buffer.alloc(64 * 1024, "a");
  const stream = (response: ServerResponse, left: number) => {
    while (left > 0 && !response.destroyed) {
      left -= chunk.length;
      if (!response.write(chunk)) return void response.once("drain", () => stream(response, left));
    }
    response.end('"}');
  };
  const server = createServer((request, response) => {
    const cep = /^\/ws\/(\d{8})\/json\/$/.exec(request.url ?? "")?.[1] ?? "";
    response.writeHead(200, { "content-type": "application/json" });
    if (Number(cep) % (CEP_LOOKUPS / BIG_CEPS) === 0) {
      response.write(`{"cep":"${cep}","logradouro":"`);
      stream(response, BIG_REPLY_MB * 1024 * 1024);
    } else {
      response.end(
        JSON.stringify({ cep, logradouro: "Rua do Benchmark", bairro: "Centro", localidade: "Cuiabá", uf: "MT" }),
      );
    }
  });
  server.on("clientError", () => undefined);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Autocannon in a process of its own, so that its memory is not the service's. */
function loadFrom(url: string, headers: Record<string, string>, connections: number): Promise<string> {
  const cli = createRequire(import.meta.url).resolve("autocannon/autocannon.js");
  const args = [cli, "-c", String(connections), "-d", String(LOAD_SECONDS), "-j"];
  for (const [name, value] of Object.entries(headers)) args.push("-H", `${name}=${value}`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...args, url], { stdio: ["ignore", "pipe", "inherit"] });
    let out = "";
    child.stdout.on("data", (data: Buffer) => (out += data.toString()));
    child.on("error", reject);
    // Once its output has all been read, which may be after it exits.
    child.on("close", () => {
      const result = JSON.parse(out) as { requests: { total: number }; non2xx: number; errors: number };
      resolve(`${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors`);
    });
  });
}

function lookUp(base: string, cep: string, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    get(`${base}/ws/${cep}/json/`, { localAddress }, (response) => {
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    }).on("error", () => resolve(0));
  });
}

async function cepLookups(base: string): Promise<string> {
  const statuses: Record<number, number> = {};
  const ceps = Array.from({ length: CEP_LOOKUPS }, (_, i) => String(78_000_000 + i));
  let next = 0;
  const worker = async () => {
    while (next < ceps.length) {
      const index = next++;
      const address = `127.2.${Math.floor(index / LOOKUPS_PER_ADDRESS / 250)}.${(Math.floor(index / LOOKUPS_PER_ADDRESS) % 250) + 1}`;
      const status = await lookUp(base, ceps[index] ?? "", address);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 20 }, worker));
  return Object.entries(statuses)
    .map(([status, count]) => `${status} x${count}`)
    .join(", ");
}

async function main(): Promise<void> {
  const cepService = await startCepService();
  // The crowd comes from one loopback address here, not from one address each.
  const service = await startDemoService({
    MEVORA_CEP_URL: cepService.url,
    MEVORA_MAX_CONNECTIONS_PER_ADDRESS: String(LOAD_CONNECTIONS + 10),
  });
  try {
    const base = await listen(service.app);
    const headers = { authorization: `Bearer ${service.accessToken}` };
    const available = "/api/v1/HealthDuties/available";
    const shifts = JSON.parse((await capture(base, available, headers)).body.toString()) as HealthDutyModel[];
    const claims = JSON.parse(Buffer.from(service.accessToken.split(".")[1] ?? "", "base64url").toString()) as {
      sub: string;
    };
    const paths = [available, `/api/v1/HealthDuties/${shifts[0]?.id}`, `/api/v1/Notifications/${claims.sub}`];
    const browser = { ...headers, "accept-encoding": "gzip, deflate, br, zstd" };

    const before = process.memoryUsage.rss();
    const [loads, ceps] = await Promise.all([
      Promise.all(paths.map((path) => loadFrom(`${base}${path}`, browser, Math.ceil(LOAD_CONNECTIONS / paths.length)))),
      cepLookups(base),
    ]);
    const after = process.memoryUsage.rss();
    await new Promise((resolve) => setTimeout(resolve, IDLE_SECONDS * 1000));
    const idle = process.memoryUsage.rss();

    for (const [index, path] of paths.entries()) console.log(`${path.padEnd(40)} ${loads[index]}`);
    console.log(`CEP lookups: ${CEP_LOOKUPS} (${BIG_CEPS} answered with ${BIG_REPLY_MB} MB), answered ${ceps}`);
    console.log(
      `RSS before ${megabytes(before)}, after ${megabytes(after)} (${(after / before).toFixed(2)}x), ` +
        `idle ${IDLE_SECONDS} s after ${megabytes(idle)} (${(idle / before).toFixed(2)}x)`,
    );
  } finally {
    await service.close();
    await cepService.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
