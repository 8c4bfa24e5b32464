import type { KeyValueStore } from "./key-value-store";

/** The device's encrypted key-value store, where the session tokens live. */
export type EncryptedStore = KeyValueStore;
