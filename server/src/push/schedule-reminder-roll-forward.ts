import type { FastifyBaseLogger } from "fastify";
import type { EventReminders } from "./event-reminders.js";
import type { PushQueue } from "./push-queue.js";

const ROLL_INTERVAL_MS = 24 * 60 * 60 * 1000;

/**
 * Queues the reminders that have come within reach, at start (the service may have been down for
 * days) and every day after. The timer never keeps the process alive; the returned function stops it.
 */
export function scheduleReminderRollForward(
  reminders: EventReminders,
  pushQueue: PushQueue,
  log: FastifyBaseLogger,
): () => void {
  const roll = () => {
    reminders.rollForward().then(
      () => pushQueue.wake(),
      (error: unknown) => log.error({ err: error }, "event reminders could not be rolled forward"),
    );
  };
  roll();
  const timer = setInterval(roll, ROLL_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
