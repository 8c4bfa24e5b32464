import type { KeyValueStore } from "./key-value-store";

/** The plain preferences store: flags and short texts; null for a key never written. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences kept as texts in a key-value store, booleans written "true" / "false". */
export class KeyValuePreferencesStore implements PreferencesStore {
  readonly #store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.#store = store;
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.#store.get(key);
    if (text === "true") return true;
    if (text === "false") return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#store.set(key, String(value));
  }

  getString(key: string): Promise<string | null> {
    return this.#store.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#store.remove(key);
  }
}
