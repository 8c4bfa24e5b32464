import { loadOnce } from "../utils/load-once";

/** A store of text values by key; `get` answers null for a key never written. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store whose implementation loads with its first use, for one the first screen does not touch. */
export function keyValueStoreOnUse(load: () => Promise<KeyValueStore>): KeyValueStore {
  const store = loadOnce(load);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}
