import { randomUUID } from "node:crypto";
import { Agent } from "node:http";
import { parentPort, workerData } from "node:worker_threads";
import { postJson } from "./post-json.js";

export interface FloodOrders {
  url: string;
  total: number;
  concurrency: number;
  /** How many loopback addresses (127.2.x.y) the requests take turns to come from. */
  addresses: number;
}

/** The n-th of the attacker's loopback addresses. */
function attackerAddress(n: number): string {
  return `127.2.${Math.floor(n / 250)}.${(n % 250) + 1}`;
}

/**
 * The attacker, on a thread of its own: `total` sign-ins with random e-mails, `concurrency` at a
 * time, spread over `addresses` addresses. It says "underway" once as many have been answered as
 * run at a time, then the statuses.
 */
async function flood({ url, total, concurrency, addresses }: FloodOrders): Promise<Record<number, number>> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const statuses: Record<number, number> = {};
  let sent = 0;
  let answered = 0;
  const worker = async () => {
    while (sent < total) {
      const address = attackerAddress(sent++ % addresses);
      const status = await postJson(
        url,
        { email: `${randomUUID()}@example.com`, password: "Chute@123" },
        address,
        agent,
      ).catch(() => 0);
      statuses[status] = (statuses[status] ?? 0) + 1;
      if (++answered === concurrency) parentPort?.postMessage("underway");
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  agent.destroy();
  return statuses;
}

flood(workerData as FloodOrders).then((statuses) => parentPort?.postMessage(statuses));
