/*
 * Checks, on an in-memory platform, that ending a session deletes the messaging token and asks
 * nothing else of messaging.
 */
import { expect, it } from "vitest";
import { AppHttpManager } from "./core/http/app-http-manager";
import { setPlatform } from "./platform";
import { memoryPlatform } from "./platform/memory-platform";
import { SessionControllers } from "./session-controllers";

it("drops the device's push subscription with the session, so the next professional gets none of the last one's pushes", async () => {
  const device = memoryPlatform();
  setPlatform(device);
  AppHttpManager.setUp(() => ({ handleRefreshToken: async () => false, accessToken: async () => "" }));
  SessionControllers.end();
  // end() starts deleteToken without awaiting it, so the token is polled until it is gone.
  await expect.poll(() => device.messaging.token).toBeUndefined();
  expect(device.messaging.asked).toEqual(["deleteToken"]);
});
