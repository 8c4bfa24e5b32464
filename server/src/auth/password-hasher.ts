import { hash, verify } from "@node-rs/argon2";
import { ApiError } from "../http/api-error.js";
import { SERVICE_BUSY } from "../http/error-handler.js";

/**
 * argon2id with the library's defaults (19 MiB, t=2, p=1). At most `concurrency` hashes run at
 * once, so a burst of sign-ins cannot starve every other request of memory and threads, and at
 * most `queueLimit` wait for their turn: past that a caller is told at once to come back, rather
 * than making everyone's sign-in wait as long as the longest queue an attacker can build.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly concurrency = 2,
    private readonly queueLimit = 32,
  ) {}

  hash(password: string): Promise<string> {
    return this.limited(() => hash(password));
  }

  /** False for a wrong password and for a stored hash the library cannot read. */
  verify(passwordHash: string, password: string): Promise<boolean> {
    return this.limited(() => verify(passwordHash, password).catch(() => false));
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) throw new ApiError(503, SERVICE_BUSY, 1);
      // A finishing hash hands its slot straight over, so no newcomer slips in between.
      await new Promise<void>((resume) => this.waiting.push(resume));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.running--;
      else next();
    }
  }
}
