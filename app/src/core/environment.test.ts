/*
 * Checks the process-wide configuration in one sequential test, since the singleton keeps its
 * state between steps: the getter can only be seen to throw before the first initConfig call.
 */
import { expect, it } from "vitest";
import { setPlatform } from "../platform";
import { memoryPlatform } from "../platform/memory-platform";
import { Environment } from "./environment";
import { ServicesConstants } from "./services-constants";

it("is one object, configured once, whose base address is fixed on first use", () => {
  setPlatform({ ...memoryPlatform(), appOrigin: { origin: () => "https://app.example" } });
  expect(new Environment()).toBe(new Environment());
  expect(() => new Environment().config).toThrow("initConfig");
  new Environment().initConfig();
  expect(new Environment().config.baseAddress).toBe("https://app.example/api/v1");
  expect(ServicesConstants.baseAddress).toBe("https://app.example/api/v1");
  // The read above already fixed the address, so neither a new origin nor a second initConfig
  // moves it.
  setPlatform({ appOrigin: { origin: () => "https://other.example" } });
  new Environment().initConfig();
  expect(ServicesConstants.baseAddress).toBe("https://app.example/api/v1");
});
