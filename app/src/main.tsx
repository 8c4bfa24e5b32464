import { registerSW } from "virtual:pwa-register";
import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/variables.css";
import "./theme/global.css";
import { ControllerRegistry } from "./core/controller-registry";
import { Environment } from "./core/environment";
import { AppHttpManager } from "./core/http/app-http-manager";
import { ServicesConstants } from "./core/services-constants";
import { whenIdle } from "./core/when-idle";
import { AuthController } from "./features/auth/auth-controller";
import { CredentialServices } from "./features/auth/credential-services";
import { firstScreen } from "./features/auth/first-screen";
import { FrameworkErrorReporting } from "./features/shell/framework-error-reporting";
import { loadAppShell, Mevora } from "./Mevora";
import { platform } from "./platform";
import { startSessionSetup } from "./session-setup";

setupIonicReact({ mode: "md" });
// Buttons draw a ripple on every tap, but `@ionic/react` defines a button without the elements it is
// built with, and the ripple's own wrapper, never used, is left out of the build: without this, the
// ripple stays an unknown element and each tap throws.
defineRippleEffect();
new Environment().initConfig();
AppHttpManager.setUp((gateway) => new CredentialServices(gateway, ServicesConstants.baseAddress));

// The sign-in screen needs only the session's own controller; the others, with their repositories
// and records, load with the first signed-in screen. Collaborators are wired where each is registered.
ControllerRegistry.lazyPut(AuthController, () => new AuthController(), { recreate: true });
ControllerRegistry.deferRegistrations(async () =>
  (await import("./session-controllers")).SessionControllers.register(),
);

// The worker's registration and its precache wait until the page has loaded and the browser is
// idle, so that they do not compete with the first screen for the link and the processor.
window.addEventListener(
  "load",
  () => {
    whenIdle(() => {
      const updateServiceWorker = registerSW({
        onNeedRefresh: () => platform().updateCheck.announceUpdate(() => void updateServiceWorker(true)),
      });
    }, 5000);
  },
  { once: true },
);

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");
// StrictMode's rehearsal runs in development only; screens hold their controllers by count, so it
// disposes none that is still in use.
const root = createRoot(container, {
  onCaughtError: (error) => FrameworkErrorReporting.report(error),
  onUncaughtError: (error) => FrameworkErrorReporting.report(error),
});
const render = () =>
  root.render(
    import.meta.env.DEV ? (
      <StrictMode>
        <Mevora />
      </StrictMode>
    ) : (
      <Mevora />
    ),
  );

/** Where the first screen is the sign-in screen whatever the session, and where it is without one. */
const signInPaths = new Set(["/signin", "/login"]);
const gatePaths = new Set(["/", "/app"]);

// A start that shows the sign-in screen draws it before the router has loaded. At the gate it is
// drawn hidden until the saved session has been examined, unless this is a first start, with no
// session to resume. When the check does not decide the first screen, it waits until that screen
// is on screen, so as not to compete with it. Any other start waits for the router on the splash.
const auth = ControllerRegistry.find(AuthController);
const mayResume = auth.maySessionResume();
const path = window.location.pathname;
const examineAfterFirstScreen = () => void firstScreen.painted.then(startSessionSetup);
if (signInPaths.has(path)) {
  firstScreen.show();
  render();
  examineAfterFirstScreen();
} else if (gatePaths.has(path)) {
  firstScreen.prepare();
  render();
  void mayResume.then(async (may) => {
    if (!may) {
      firstScreen.show();
      examineAfterFirstScreen();
      return;
    }
    const outcome = await startSessionSetup();
    if (outcome === "completed" && auth.isSignedIn) firstScreen.dismiss();
    else firstScreen.show();
  });
} else {
  void startSessionSetup();
  void loadAppShell().then(render, render);
}
