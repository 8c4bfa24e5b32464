import { defineCustomElement as defineRippleEffect } from "@ionic/core/components/ion-ripple-effect.js";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme/variables.css";
import "./theme/global.css";
import { ControllerRegistry } from "./core/controller-registry";
import { whenIdle } from "./core/when-idle";
import { firstScreen } from "./features/auth/first-screen";
import { maySessionResume } from "./features/auth/may-session-resume";
import { FrameworkErrorReporting } from "./features/shell/framework-error-reporting";
import { loadSession } from "./load-session";
import { loadSignedInStart } from "./load-signed-in-start";
import { loadAppShell, Mevora } from "./Mevora";
import { platform } from "./platform";

setupIonicReact({ mode: "md" });
// Buttons draw a ripple on every tap, but `@ionic/react` defines a button without the elements it is
// built with, and the ripple's own wrapper, never used, is left out of the build: without this, the
// ripple stays an unknown element and each tap throws.
defineRippleEffect();
// The worker's registration and its precache wait until the page has loaded and the browser is
// idle, so that they do not compete with the first screen for the link and the processor.
window.addEventListener(
  "load",
  () => {
    whenIdle(() => {
      // Offline then, the worker registers on the next visit.
      void import("virtual:pwa-register")
        .then(({ registerSW }) => {
          const updateServiceWorker = registerSW({
            onNeedRefresh: () => platform().updateCheck.announceUpdate(() => void updateServiceWorker(true)),
          });
        })
        .catch(() => {});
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

// A start that shows the sign-in screen draws it before the router and the session's controller
// have loaded. At the gate it is drawn hidden until the saved session has been examined, unless this
// is a first start, with no session to resume. When the check does not decide the first screen, it
// waits until that screen is on screen and the browser idle, so as not to compete with it. Any other
// start waits for the router on the splash.
const examineSession = async () => (await loadSession()).startSessionSetup();
const fetchSignedInStart = () => void loadSignedInStart().catch(() => {});
const examineAfterFirstScreen = () => {
  firstScreen.afterShown(() => void examineSession().catch(() => {}));
};
const path = window.location.pathname;
if (signInPaths.has(path)) {
  firstScreen.show();
  render();
  examineAfterFirstScreen();
} else if (gatePaths.has(path)) {
  firstScreen.prepare();
  render();
  void maySessionResume().then(async (may) => {
    if (!may) {
      firstScreen.show();
      examineAfterFirstScreen();
      return;
    }
    fetchSignedInStart();
    try {
      const session = await loadSession();
      const outcome = await session.startSessionSetup();
      if (outcome === "completed" && ControllerRegistry.find(session.AuthController).isSignedIn) {
        session.askIdentityAhead();
        firstScreen.dismiss();
        return;
      }
    } catch {
      // Offline before the session's code arrived: the sign-in screen, whose tap loads it again.
    }
    firstScreen.show();
  });
} else {
  const resume = async () => {
    const session = await loadSession();
    const outcome = await session.startSessionSetup();
    if (outcome === "completed" && ControllerRegistry.find(session.AuthController).isSignedIn) {
      session.askIdentityAhead();
    }
  };
  void resume().catch(() => {});
  void loadAppShell().then(render, render);
  void maySessionResume().then((may) => may && fetchSignedInStart());
}
