import compress from "@fastify/compress";
import type { HealthDutyModel } from "@mevora/contract";
import autocannon from "autocannon";
import Fastify from "fastify";
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD_BYTES, ENCODINGS, GZIP_OPTIONS } from "../src/http/compression.js";
import { capture, listen, median, type Reply } from "./bench-http.js";
import { type DemoService, startDemoService } from "./demo-service.js";

/**
 * Requests per second of the app's hottest reads over real HTTP, each against its floor measured
 * in the same run: a bare Fastify route that answers the very bytes the service answered,
 * compressed as the service compresses them for a browser that accepts it. The load comes from a
 * worker thread, so client and server do not share an event loop.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/** Service and floor take turns, so that a busy moment of the machine does not fall on one side only. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);

async function requestsPerSecond(url: string, headers: Record<string, string>): Promise<number> {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS, workers: 1 });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx replies and ${result.errors} errors`);
  }
  return result.requests.average;
}

/** The shifts, the first open one, the notifications and this month's agenda and wallet of the demo user, as the app asks for them. */
async function pathsOf(service: DemoService, base: string, headers: Record<string, string>, month: string) {
  const available = "/api/v1/HealthDuties/available";
  const shifts = JSON.parse((await capture(base, available, headers)).body.toString()) as HealthDutyModel[];
  const first = shifts[0];
  if (first === undefined) throw new Error("the demo data has no open shift this month");
  const claims = JSON.parse(Buffer.from(service.accessToken.split(".")[1] ?? "", "base64url").toString()) as {
    sub: string;
  };
  const professional = await service.db
    .selectFrom("professionals")
    .select("id")
    .where("userId", "=", Number(claims.sub))
    .executeTakeFirstOrThrow();
  const agenda = "/api/v1/HealthDutiesAndEvents";
  return [
    ["agenda month", `${agenda}/schedule/professional/${professional.id}?month=${month}`],
    ["wallet month", `${agenda}/monthly-payment/professional/${professional.id}?month=${month}`],
    ["one shift", `/api/v1/HealthDuties/${first.id}`],
    ["available list", available],
    ["notification list", `/api/v1/Notifications/${claims.sub}`],
  ] as const;
}

async function main(): Promise<void> {
  // Every connection comes from one address here, the load's and the kept-alive ones of the captures.
  const service = await startDemoService({ MEVORA_MAX_CONNECTIONS_PER_ADDRESS: "100000" });
  const floor = Fastify({ logger: false });
  try {
    await floor.register(compress, {
      encodings: [...ENCODINGS],
      threshold: COMPRESS_THRESHOLD_BYTES,
      brotliOptions: BROTLI_OPTIONS,
      zlibOptions: GZIP_OPTIONS,
    });
    const base = await listen(service.app);
    const headers = { authorization: `Bearer ${service.accessToken}` };
    const month = service.app.services.clock.now().startOfMonth().toIsoString();
    const paths = await pathsOf(service, base, headers, month);
    const replies = new Map<string, Reply>();
    for (const [, path] of paths) {
      const reply = await capture(base, path, headers);
      replies.set(path, reply);
      floor.get(path.split("?")[0] ?? path, async (_request, response) =>
        response.type(reply.contentType).send(reply.body),
      );
    }
    const floorBase = await listen(floor);
    // Captured uncompressed, above; loaded as a browser asks, so that both sides compress.
    const loadHeaders = { ...headers, "accept-encoding": "gzip, deflate, br" };
    console.log(`${CONNECTIONS} connections, median req/s of ${ROUNDS} runs of ${SECONDS} s each`);
    console.log(`${"path".padEnd(18)} ${"bytes".padStart(7)} ${"service".padStart(8)} ${"floor".padStart(8)}  ratio`);
    for (const [label, path] of paths) {
      // Both get the same request, header included, so only what answers it differs.
      const services: number[] = [];
      const floors: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        services.push(await requestsPerSecond(`${base}${path}`, loadHeaders));
        floors.push(await requestsPerSecond(`${floorBase}${path}`, loadHeaders));
      }
      const measured = median(services);
      const floorRate = median(floors);
      const bytes = replies.get(path)?.body.length ?? 0;
      console.log(
        `${label.padEnd(18)} ${String(bytes).padStart(7)} ${measured.toFixed(0).padStart(8)} ` +
          `${floorRate.toFixed(0).padStart(8)}  ${(measured / floorRate).toFixed(3)}x`,
      );
    }
  } finally {
    await floor.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
