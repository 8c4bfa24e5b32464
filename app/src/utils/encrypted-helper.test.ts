/*
 * Runs the helper against an in-memory platform and checks how its remembered values and the
 * encrypted store stay in step. The helper keeps its memory per store object, so a test that
 * prepares the store must do so before the helper first reads a key.
 */
import { beforeEach, expect, it } from "vitest";
import { setPlatform } from "../platform";
import { memoryPlatform } from "../platform/memory-platform";
import { EncryptedHelper } from "./encrypted-helper";

beforeEach(() => setPlatform(memoryPlatform()));

it("reads an absent entry as empty and deletes the access token only", async () => {
  expect(await EncryptedHelper.getString("token")).toBe("");
  await EncryptedHelper.setString("token", "t");
  await EncryptedHelper.setString("refreshTokenId", "r");
  await EncryptedHelper.deleteString();
  expect(await EncryptedHelper.getString("token")).toBe("");
  expect(await EncryptedHelper.getString("refreshTokenId")).toBe("r");
});

it("reads the store once and answers from memory after a read or a write", async () => {
  const device = memoryPlatform();
  setPlatform(device);
  // Written straight to the store, past the helper, so nothing is remembered yet and the first
  // `getString` has to read it.
  await device.encryptedStore.set("token", "stored");
  let reads = 0;
  const get = device.encryptedStore.get.bind(device.encryptedStore);
  device.encryptedStore.get = (key) => {
    reads++;
    return get(key);
  };
  expect(await Promise.all([EncryptedHelper.getString("token"), EncryptedHelper.getString("token")])).toEqual([
    "stored",
    "stored",
  ]);
  await EncryptedHelper.setString("token", "new");
  expect(await EncryptedHelper.getString("token")).toBe("new");
  expect(await device.encryptedStore.get("token")).toBe("new");
  // The two simultaneous reads share one pending promise and count as one; the second is the
  // direct `get` in the line above.
  expect(reads).toBe(2);
});

it("asks the store again after a read or a write that failed", async () => {
  const device = memoryPlatform();
  setPlatform(device);
  // Taken off the store, these lose their `this`, hence the `bind` when they are put back.
  const { get, set } = device.encryptedStore;
  device.encryptedStore.get = () => Promise.reject(new Error("locked"));
  await expect(EncryptedHelper.getString("token")).rejects.toThrow("locked");
  device.encryptedStore.get = get.bind(device.encryptedStore);
  await device.encryptedStore.set("token", "stored");
  expect(await EncryptedHelper.getString("token")).toBe("stored");
  device.encryptedStore.set = () => Promise.reject(new Error("full"));
  await expect(EncryptedHelper.setString("token", "lost")).rejects.toThrow("full");
  device.encryptedStore.set = set.bind(device.encryptedStore);
  // Had the failed write stayed remembered, this would answer "lost".
  expect(await EncryptedHelper.getString("token")).toBe("stored");
});
