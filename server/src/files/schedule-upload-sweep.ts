import type { FastifyBaseLogger } from "fastify";
import type { FileStore } from "./file-store.js";

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;
/**
 * An upload is read whole into memory before it is written, then written and named by its row
 * within a second or so: a file left unnamed for an hour is no write in progress, only a leftover
 * of a crash. Together with the hourly sweep, a leftover goes within two hours.
 */
const LEFTOVER_MIN_AGE_MS = 60 * 60 * 1000;

/**
 * Removes upload leftovers at start (the service may have died mid-upload) and every hour after.
 * The timer never keeps the process alive; the returned function stops it, once a sweep under way
 * has ended.
 */
export function scheduleUploadSweep(files: FileStore, log: FastifyBaseLogger): () => Promise<void> {
  let running: Promise<void> = Promise.resolve();
  const sweep = () => {
    running = running.then(() =>
      files.removeLeftovers(LEFTOVER_MIN_AGE_MS).then(
        (removed) => {
          if (removed > 0) log.info({ removed }, "upload leftovers removed");
        },
        (error: unknown) => log.error({ err: error }, "upload leftovers could not be removed"),
      ),
    );
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_INTERVAL_MS);
  timer.unref();
  return () => {
    clearInterval(timer);
    return running;
  };
}
