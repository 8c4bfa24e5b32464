import type { KeyValueStore } from "./key-value-store";

/** Keeps values in memory only; the stand-in for device storage in tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly #entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.#entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.#entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#entries.delete(key);
  }
}
