import { type EncryptedStore, platform } from "../platform";

export type EncryptedKey = "token" | "refreshTokenId";

// Each request reads the access token, and the store decrypts on every read: what was read or
// written once is kept here, per store, so the store is read at start and written on change.
const remembered = new WeakMap<EncryptedStore, Map<EncryptedKey, Promise<string>>>();

function memoryOf(store: EncryptedStore): Map<EncryptedKey, Promise<string>> {
  let memory = remembered.get(store);
  if (memory === undefined) {
    memory = new Map();
    remembered.set(store, memory);
  }
  return memory;
}

async function write(key: EncryptedKey, value: string, change: (store: EncryptedStore) => Promise<void>) {
  const store = platform().encryptedStore;
  const memory = memoryOf(store);
  memory.set(key, Promise.resolve(value));
  try {
    await change(store);
  } catch (error) {
    // What the store holds is then unknown: the next read asks it.
    memory.delete(key);
    throw error;
  }
}

/** The session tokens in the device's encrypted store; an absent entry reads as "". */
export const EncryptedHelper = {
  getString(key: EncryptedKey): Promise<string> {
    const store = platform().encryptedStore;
    const memory = memoryOf(store);
    let value = memory.get(key);
    if (value === undefined) {
      value = store.get(key).then((stored) => stored ?? "");
      memory.set(key, value);
      // A read that failed is not remembered.
      value.catch(() => {
        if (memory.get(key) === value) memory.delete(key);
      });
    }
    return value;
  },

  setString(key: EncryptedKey, value: string): Promise<void> {
    return write(key, value, (store) => store.set(key, value));
  },

  /** Removes the access token only; the refresh identifier stays so that a refresh can follow. */
  deleteString(): Promise<void> {
    return write("token", "", (store) => store.remove("token"));
  },
};
