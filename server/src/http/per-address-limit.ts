import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyRequest } from "fastify";

/** A rate limit of `max` requests a minute for one route from one address (an IPv6 one by its network). */
export function perAddress(route: string, max: number) {
  const keyGenerator = (request: FastifyRequest) => `${route}|${normalizeIP(request.ip)}`;
  return { max, timeWindow: 60_000, keyGenerator };
}
