import { hash, verify } from "@node-rs/argon2";
import { ApiError } from "../http/api-error.js";
import { SERVICE_BUSY } from "../http/error-handler.js";

/**
 * Whose hash goes first when several wait, highest first: a sign-in from a device the account
 * trusts; the work of an account that has not failed recently (and of a signed-in professional);
 * then everyone else, which is what a flood of made-up e-mails or of guesses at one account is.
 */
export type HashPriority = "device" | "account" | "stranger";

const PRIORITIES: readonly HashPriority[] = ["device", "account", "stranger"];

/**
 * argon2id with the library's defaults (19 MiB, t=2, p=1). At most `concurrency` hashes run at
 * once, so a burst of sign-ins cannot starve every other request of memory and threads. Each
 * priority has a line of at most `queueLimit` waiting: past that a caller is told at once to come
 * back, rather than making everyone wait as long as the longest queue an attacker can build, and a
 * full line of strangers never turns away an account's own sign-in.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Record<HashPriority, Array<() => void>> = { device: [], account: [], stranger: [] };

  constructor(
    private readonly concurrency = 2,
    private readonly queueLimit = 32,
  ) {}

  hash(password: string, priority: HashPriority = "account"): Promise<string> {
    return this.limited(() => hash(password), priority);
  }

  /** False for a wrong password and for a stored hash the library cannot read. */
  verify(passwordHash: string, password: string, priority: HashPriority = "account"): Promise<boolean> {
    return this.limited(() => verify(passwordHash, password).catch(() => false), priority);
  }

  private async limited<T>(work: () => Promise<T>, priority: HashPriority): Promise<T> {
    if (this.running >= this.concurrency) {
      const line = this.waiting[priority];
      if (line.length >= this.queueLimit) throw new ApiError(503, SERVICE_BUSY, 1);
      // A finishing hash hands its slot straight over, so no newcomer slips in between.
      await new Promise<void>((resume) => line.push(resume));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.nextWaiting();
      if (next === undefined) this.running--;
      else next();
    }
  }

  private nextWaiting(): (() => void) | undefined {
    for (const priority of PRIORITIES) {
      const next = this.waiting[priority].shift();
      if (next !== undefined) return next;
    }
    return undefined;
  }
}
