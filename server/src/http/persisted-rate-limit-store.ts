import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import type { AttemptCounters } from "../auth/attempt-counters.js";

/**
 * The rate limiter's counts, kept by the attempt counters instead of an in-memory cache that a
 * flood of other keys would evict. Routes keep their counts apart through their key generators.
 */
export function persistedRateLimitStore(counters: AttemptCounters): FastifyRateLimitStoreCtor {
  return class PersistedRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, callback: Parameters<FastifyRateLimitStore["incr"]>[1], timeWindow: number): void {
      counters.add(`address|${key}`, timeWindow).then(
        ({ count, msLeft }) => callback(null, { current: count, ttl: msLeft }),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
