import { test } from "@playwright/test";
import { MevoraService } from "./mevora-service";

interface ServiceFixtures {
  /** Lifetime of access tokens for this worker's service; the service's default when unset. */
  accessTokenTtlSeconds: number | undefined;
  /** Whether this worker's service serves its own copy of the built app. */
  copyApp: boolean;
  /** Files that change the demo data (candidatures) name a service of their own, kept from the others. */
  serviceName: string;
  service: MevoraService;
}

/** Playwright's test, with one real service per worker and the pages' base address pointing at it. */
export const serviceTest = test.extend<object, ServiceFixtures>({
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  accessTokenTtlSeconds: [undefined, { scope: "worker", option: true }],
  copyApp: [false, { scope: "worker", option: true }],
  serviceName: ["shared", { scope: "worker", option: true }],
  service: [
    async ({ accessTokenTtlSeconds, copyApp, serviceName: _ }, use) => {
      const service = await MevoraService.start(
        accessTokenTtlSeconds === undefined ? { copyApp } : { accessTokenTtlSeconds, copyApp },
      );
      await use(service);
      await service.stop();
    },
    { scope: "worker", timeout: 90_000 },
  ],
});
