// Screens' tests run in the browser with the app's look and Ionic set up as start-up sets them,
// over the in-memory platform, on a fixed day (`fixed-clock.ts` runs first): no screen's state
// depends on when the tests run.
import "../src/theme/variables.css";
import "../src/theme/global.css";
import { setupIonicReact } from "@ionic/react";
import { afterEach, beforeEach, vi } from "vitest";
import { cleanup } from "vitest-browser-react";
import { ControllerRegistry } from "../src/core/controller-registry";
import { Environment } from "../src/core/environment";
import { AppHttpManager } from "../src/core/http/app-http-manager";
import { SessionQueries } from "../src/core/query/session-queries";
import { setPlatform } from "../src/platform";
import { screenPlatform, screensToday } from "./mount-screen";

setupIonicReact({ mode: "md" });
setPlatform(screenPlatform());
new Environment().initConfig();

beforeEach(() => {
  vi.setSystemTime(screensToday);
  setPlatform(screenPlatform());
});

// The screen goes first, then everything of its session, as at a sign-out.
afterEach(async () => {
  await cleanup();
  ControllerRegistry.reset();
  SessionQueries.end();
  await AppHttpManager.offlineReplies.forget();
});
