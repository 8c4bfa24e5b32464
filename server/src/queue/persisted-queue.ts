import { type DueWork, DueWorker, type QueueLog } from "./due-worker.js";

/**
 * A queue kept in a table, written in the transaction of what it serves and sent after the commit
 * by its own worker. Subclasses say how to send the due rows and when the next one comes due.
 */
export abstract class PersistedQueue implements DueWork {
  private readonly worker: DueWorker;

  protected constructor(name: string, now: () => number) {
    this.worker = new DueWorker(name, this, now);
  }

  abstract sendDue(log: QueueLog, stopping?: AbortSignal): Promise<void>;

  abstract nextDueAt(): Promise<number | undefined>;

  /** Sends what is due now and keeps sending as rows and retries come due, until `stop`. */
  start(log: QueueLog): void {
    this.worker.start(log);
  }

  stop(): Promise<void> {
    return this.worker.stop();
  }

  /** Sends the due rows soon, without making the caller wait for them; call it once a commit added rows. */
  wake(): void {
    this.worker.wake();
  }

  /** Resolves once nothing is being sent; tests wait on it before reading what went out. */
  idle(): Promise<void> {
    return this.worker.idle();
  }
}
