import type { FastifyBaseLogger } from "fastify";
import type { SessionService } from "./session-service.js";

const CLEAN_UP_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Deletes stale session rows every hour, so the table holds live sign-ins rather than every
 * refresh ever made. The timer never keeps the process alive; the returned function stops it.
 */
export function scheduleSessionCleanUp(sessions: SessionService, log: FastifyBaseLogger): () => void {
  const cleanUp = () => {
    sessions.deleteStale().then(
      (deleted) => log.debug({ deleted }, "stale sessions deleted"),
      (error: unknown) => log.error({ err: error }, "stale sessions could not be deleted"),
    );
  };
  cleanUp();
  const timer = setInterval(cleanUp, CLEAN_UP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
