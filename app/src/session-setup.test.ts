import { expect, it } from "vitest";
import { ControllerRegistry } from "./core/controller-registry";
import { Environment } from "./core/environment";
import { AuthController } from "./features/auth/auth-controller";
import { setPlatform } from "./platform";
import { memoryPlatform } from "./platform/memory-platform";
import { sessionSetUp } from "./session-setup";

// The module's state is this file's own: no set-up has begun when the test starts.
it("a request waits for the first examination of the saved session, beginning it when none has begun", async () => {
  setPlatform(memoryPlatform());
  new Environment().initConfig();
  const steps: string[] = [];
  let finish = () => {};
  const examined = new Promise<void>((resolve) => {
    finish = resolve;
  });
  class SlowSession extends AuthController {
    override async initializeSettings(): Promise<void> {
      steps.push("examining");
      await examined;
      steps.push("examined");
    }
  }
  ControllerRegistry.lazyPut(AuthController, () => new SlowSession());

  const first = sessionSetUp().then(() => steps.push("first request"));
  const second = sessionSetUp().then(() => steps.push("second request"));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual(["examining"]);
  finish();
  await Promise.all([first, second]);
  expect(steps).toEqual(["examining", "examined", "first request", "second request"]);
  // Once it is over, a request goes at once, without examining the session again.
  await sessionSetUp();
  expect(steps.filter((step) => step === "examining")).toHaveLength(1);
});
