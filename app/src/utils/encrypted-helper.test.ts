/*
 * Runs the token helper against a new in-memory platform, following both entries through a delete.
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
  // Removing this entry too would leave nothing to refresh the session with.
  expect(await EncryptedHelper.getString("refreshTokenId")).toBe("r");
});
