import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { seedDemoHealthDuties } from "../../server/src/db/seed/seed-demo-health-duties";
import { DEMO_EMAIL, DEMO_PASSWORD } from "../../server/test/support/sessions";
import { startTestApp, type TestApp } from "../../server/test/support/test-app";
import { Environment } from "../src/core/environment";
import { HttpManager } from "../src/core/http/http-manager";
import { CredentialServices } from "../src/features/auth/credential-services";
import type { SingInResponseModel } from "../src/features/auth/sing-in-response-model";
import { HomeRepository } from "../src/features/home/home-repository";
import { setPlatform } from "../src/platform";
import { memoryPlatform } from "../src/platform/memory-platform";

export { DEMO_EMAIL };

/** The result when it is the case `kind`; any other case fails the test with the result it got. */
export function caseOf<R extends { kind: string }, K extends R["kind"]>(result: R, kind: K): Extract<R, { kind: K }> {
  if (result.kind !== kind) throw new Error(`expected the case ${kind}, got ${JSON.stringify(result)}`);
  return result as Extract<R, { kind: K }>;
}

export interface DemoSession {
  readonly credential: SingInResponseModel;
  readonly userId: number;
  readonly professionalId: number;
}

/** The real service, listening on an ephemeral port, and the app's gateway signed in to it. */
export interface InProcessService {
  readonly service: TestApp;
  /** "http://127.0.0.1:<port>/api/v1" */
  readonly baseAddress: string;
  readonly http: HttpManager;
  /**
   * Signs in as the demo professional through the app's own client (the gateway then sends its
   * token) and finds who that is with the app's own repository.
   */
  signIn(): Promise<DemoSession>;
  close(): Promise<void>;
}

/**
 * Starts the service in-process on a temporary database with the demo data (accounts, institutions,
 * shifts, notifications), and installs a fresh
 * memory platform whose app origin is that service, so the app's clients reach it over real HTTP.
 */
export async function startInProcessService(): Promise<InProcessService> {
  const service = await startTestApp();
  await seedDemoHealthDuties(service.app.services);
  await service.app.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  setPlatform({ ...memoryPlatform(), appOrigin: { origin: () => origin } });
  new Environment().initConfig();
  const baseAddress = `${origin}/api/v1`;
  const http = new HttpManager((gateway) => new CredentialServices(gateway, baseAddress));
  return {
    service,
    baseAddress,
    http,
    signIn: async () => {
      const signIn = await new CredentialServices(http, baseAddress).signIn(DEMO_EMAIL, DEMO_PASSWORD);
      const { credential } = caseOf(signIn, "setToken");
      const home = new HomeRepository(http, baseAddress);
      const { user, professional } = caseOf(await home.getMe(), "me");
      return { credential, userId: user.id, professionalId: professional?.id ?? 0 };
    },
    close: () => service.close(),
  };
}

/**
 * For a test file: starts the service before its tests with the demo professional signed in, and
 * stops it after them. The members are filled in once the file's first hook has run.
 */
export function signedInService(): { readonly service: InProcessService; readonly demo: DemoSession } {
  const session = {} as { service: InProcessService; demo: DemoSession };
  beforeAll(async () => {
    session.service = await startInProcessService();
    session.demo = await session.service.signIn();
  });
  afterAll(() => session.service.close());
  return session;
}
