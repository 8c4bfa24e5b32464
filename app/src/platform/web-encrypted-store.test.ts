/*
 * Runs the encrypted store against an in-memory IndexedDB. Separate store instances on one factory
 * stand for reloads or tabs, since they share the database but not the cached connection or key.
 * Some tests also open the database directly, to look at the raw records or to clear the key
 * behind the store's back.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { WebEncryptedStore } from "./web-encrypted-store";

let factory: IDBFactory;

beforeEach(() => {
  // A new factory starts with no databases, so no key or entry carries over between tests.
  factory = new IDBFactory();
});

/** Everything the store wrote to the database, as raw records. */
async function rawEntries(): Promise<unknown[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opening without a version takes the existing one. On a factory the store has not written to,
    // this would create a database without the "entries" store, so a set must come first.
    const request = factory.open("mevora-secure");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const all = await new Promise<unknown[]>((resolve) => {
    const request = database.transaction("entries").objectStore("entries").getAll();
    request.onsuccess = () => resolve(request.result);
  });
  database.close();
  return all;
}

describe("WebEncryptedStore", () => {
  it("keeps values across instances, sealed so the text never reaches the database", async () => {
    await new WebEncryptedStore(factory).set("token", "eyJ.secret-token.sig");
    const reopened = new WebEncryptedStore(factory);
    expect(await reopened.get("token")).toBe("eyJ.secret-token.sig");
    expect(await reopened.get("refreshTokenId")).toBeNull();
    // JSON.stringify writes an ArrayBuffer as {}, which would hide its content and let the check
    // pass for any bytes; the replacer decodes it to text first.
    const raw = JSON.stringify(await rawEntries(), (_, value) =>
      value instanceof ArrayBuffer ? new TextDecoder().decode(value) : value,
    );
    expect(raw).not.toContain("secret-token");
  });

  it("replaces and removes entries", async () => {
    const store = new WebEncryptedStore(factory);
    await store.set("token", "a");
    await store.set("token", "b");
    expect(await store.get("token")).toBe("b");
    await store.remove("token");
    expect(await store.get("token")).toBeNull();
  });

  it("removes without creating the database, and from one another instance wrote", async () => {
    await new WebEncryptedStore(factory).remove("token");
    expect(await factory.databases()).toEqual([]);
    await new WebEncryptedStore(factory).set("token", "t");
    await new WebEncryptedStore(factory).remove("token");
    expect(await new WebEncryptedStore(factory).get("token")).toBeNull();
  });

  it("uses one key when two instances start at once", async () => {
    const first = new WebEncryptedStore(factory);
    const second = new WebEncryptedStore(factory);
    // Both instances may find no key and generate one, but only the first add succeeds and the
    // other adopts the stored key. Had each kept its own, the third instance could not decrypt
    // both values.
    await Promise.all([first.set("token", "t"), second.set("refreshTokenId", "r")]);
    const third = new WebEncryptedStore(factory);
    expect([await third.get("token"), await third.get("refreshTokenId")]).toEqual(["t", "r"]);
  });

  it("reads a value sealed under a lost key as absent", async () => {
    await new WebEncryptedStore(factory).set("token", "t");
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("mevora-secure");
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const transaction = database.transaction("keys", "readwrite");
      // Only the key goes; the sealed entry stays, so the next get generates a new key, fails to
      // decrypt, drops the entry and answers null.
      transaction.objectStore("keys").clear();
      transaction.oncomplete = () => resolve();
    });
    database.close();
    const store = new WebEncryptedStore(factory);
    expect(await store.get("token")).toBeNull();
    await store.set("token", "u");
    expect(await store.get("token")).toBe("u");
  });
});
