import { hash, verify } from "@node-rs/argon2";

/**
 * argon2id with the library's defaults (19 MiB, t=2, p=1). At most `concurrency` hashes run at
 * once, so a burst of sign-ins cannot starve every other request of memory and threads.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly concurrency = 2) {}

  hash(password: string): Promise<string> {
    return this.limited(() => hash(password));
  }

  async verify(passwordHash: string, password: string): Promise<boolean> {
    try {
      return await this.limited(() => verify(passwordHash, password));
    } catch {
      return false;
    }
  }

  private async limited<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      await new Promise<void>((resume) => this.waiting.push(resume));
    }
    this.running++;
    try {
      return await work();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}
