import type { EncryptedStore } from "./encrypted-store";

const SECURE_DATABASE = "mevora-secure";
const KEYS = "keys";
const ENTRIES = "entries";
const MASTER_KEY = "master";

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

/**
 * AES-GCM over IndexedDB. The key is generated once as non-extractable, so script can use it but
 * never read it out, and is kept in IndexedDB beside the ciphertexts. Each value is bound to its
 * key name (additional data), so one sealed value cannot be replayed under another name.
 */
export class WebEncryptedStore implements EncryptedStore {
  readonly #factory: IDBFactory;
  readonly #crypto: Crypto;
  readonly #name: string;
  #database: Promise<IDBDatabase> | undefined;
  #masterKey: Promise<CryptoKey> | undefined;

  /** `name` is the database's: each store of its own keeps its own key. */
  constructor(
    factory: IDBFactory = globalThis.indexedDB,
    webCrypto: Crypto = globalThis.crypto,
    name: string = SECURE_DATABASE,
  ) {
    this.#factory = factory;
    this.#crypto = webCrypto;
    this.#name = name;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await read<SealedValue>(await this.#open(), ENTRIES, key);
    if (sealed === undefined) return null;
    try {
      const plain = await this.#crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: encode(key) },
        await this.#key(),
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "OperationError")) throw error;
      // Sealed under a key that is gone (storage partly cleared): unreadable for good, so it is
      // dropped and reads as never written rather than failing every later request.
      await this.remove(key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this.#crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = await this.#crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      await this.#key(),
      encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    await write(await this.#open(), ENTRIES, (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    // Nothing was stored before the database existed: creating it only to delete from it would
    // hold up the first start of the app, which clears any token left from an earlier install.
    if (this.#database === undefined && !(await this.#exists())) return;
    await write(await this.#open(), ENTRIES, (store) => store.delete(key));
  }

  /** Whether the database was ever created; assumed so where the browser cannot list its databases. */
  async #exists(): Promise<boolean> {
    if (typeof this.#factory.databases !== "function") return true;
    return (await this.#factory.databases()).some((database) => database.name === this.#name);
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= openDatabase(this.#factory, this.#name).catch((error: unknown) => {
      this.#database = undefined;
      throw error;
    });
    return this.#database;
  }

  #key(): Promise<CryptoKey> {
    this.#masterKey ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#masterKey = undefined;
      throw error;
    });
    return this.#masterKey;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.#open();
    const stored = await read<CryptoKey>(database, KEYS, MASTER_KEY);
    if (stored !== undefined) return stored;
    const fresh = await this.#crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored its key meanwhile; the first one stored is the one everyone uses.
    return addOrKeep(database, KEYS, MASTER_KEY, fresh);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => {
      const database = request.result;
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () => reject(request.error);
  });
}

function read<T>(database: IDBDatabase, storeName: string, key: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const request = database.transaction(storeName, "readonly").objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result as T | undefined);
    request.onerror = () => reject(request.error);
  });
}

function write(database: IDBDatabase, storeName: string, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, "readwrite");
    change(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

function addOrKeep<T>(database: IDBDatabase, storeName: string, key: string, value: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, "readwrite");
    const store = transaction.objectStore(storeName);
    let kept = value;
    const added = store.add(value, key);
    added.onerror = (event) => {
      if (added.error?.name !== "ConstraintError") return;
      event.preventDefault();
      event.stopPropagation();
      const existing = store.get(key);
      existing.onsuccess = () => {
        kept = existing.result as T;
      };
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onabort = () => reject(transaction.error);
  });
}
