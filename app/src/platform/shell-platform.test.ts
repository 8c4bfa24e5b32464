/*
 * Stubs page globals row by row and checks the platform name read from them, with the native-shell
 * flag expected true for every name but "web".
 */
import { afterEach, expect, it, vi } from "vitest";
import { isNativeShell, shellPlatform } from "./shell-platform";

afterEach(() => {
  vi.unstubAllGlobals();
});

// The last row sets both a custom name and androidBridge, which pins that the name wins.
it.each([
  ["a browser", "web", {}],
  ["Android's bridge", "android", { androidBridge: {} }],
  ["iOS's message handler", "ios", { webkit: { messageHandlers: { bridge: {} } } }],
  ["WebKit without the shell's handler", "web", { webkit: { messageHandlers: {} } }],
  ["a platform the shell names", "electron", { CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} }],
])("reads %s as %s", (_page, platform, globals) => {
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  expect(shellPlatform()).toBe(platform);
  expect(isNativeShell()).toBe(platform !== "web");
});
