import type { FastifyBaseLogger } from "fastify";

/** A clock moved by hand (or a suspended machine) never leaves a due row waiting longer than this. */
const LONGEST_SLEEP_MS = 60_000;

export type QueueLog = Pick<FastifyBaseLogger, "error" | "warn">;

/** A persisted queue as its worker drives it. */
export interface DueWork {
  /**
   * Sends every row due now; once `stopping` (if given) is aborted, finishes the row in hand and leaves the
   * rest due, for the next start or another instance.
   */
  sendDue(log: QueueLog, stopping?: AbortSignal): Promise<void>;
  /** When the next row comes due, in milliseconds since the epoch; undefined when none waits. */
  nextDueAt(): Promise<number | undefined>;
}

/** How long to wait after the `attempts`-th failure: doubling from `first`, at most `longest`. */
export function backoffDelay(attempts: number, first: number, longest: number): number {
  return Math.min(first * 2 ** (attempts - 1), longest);
}

/**
 * Drives a queue kept in a table: sends what is due once started, again whenever woken (after the
 * commit that added a row), and sleeps until the next row comes due. One pass runs at a time; a
 * wake during a pass runs one more pass after it, since the row it announces may have been
 * committed after the pass last read the table.
 */
export class DueWorker {
  private log: QueueLog | undefined;
  private stopping = new AbortController();
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private wokenDuringPass = false;

  constructor(
    private readonly name: string,
    private readonly work: DueWork,
    private readonly now: () => number,
  ) {}

  /** Sends what is due now and keeps sending as rows come due, until `stop`. */
  start(log: QueueLog): void {
    this.log = log;
    this.stopping = new AbortController();
    this.wake();
  }

  /** Resolves once the row being sent, if any, is done; rows still due stay in the table. */
  async stop(): Promise<void> {
    this.log = undefined;
    this.stopping.abort();
    clearTimeout(this.timer);
    await this.running;
  }

  /** Sends the due rows soon, without making the caller wait for them. */
  wake(): void {
    if (this.log === undefined) return;
    if (this.running !== undefined) {
      this.wokenDuringPass = true;
      return;
    }
    clearTimeout(this.timer);
    this.running = this.passes(this.log).finally(() => {
      this.running = undefined;
    });
  }

  /** Resolves once nothing is being sent; tests wait on it before reading what went out. */
  async idle(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  /** A wake while a pass or its sleep is being worked out runs one more pass: its row may be new. */
  private async passes(log: QueueLog): Promise<void> {
    do {
      this.wokenDuringPass = false;
      clearTimeout(this.timer);
      await this.work
        .sendDue(log, this.stopping.signal)
        .catch((error: unknown) => log.error({ err: error }, `${this.name} could not be read`));
      if (!this.wokenDuringPass) await this.sleep();
    } while (this.wokenDuringPass && this.log !== undefined);
  }

  private async sleep(): Promise<void> {
    if (this.log === undefined) return;
    const next = await this.work.nextDueAt();
    if (next === undefined) return;
    const wait = Math.min(Math.max(next - this.now(), 0), LONGEST_SLEEP_MS);
    this.timer = setTimeout(() => this.wake(), wait);
    this.timer.unref();
  }
}
