import { defineCustomElement as defineRouterOutlet } from "@ionic/core/components/ion-router-outlet.js";
import { IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { lazy, type ReactElement, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ControllerRegistry } from "./core/controller-registry";
import { appNavigator } from "./core/navigator";
import { useObservable } from "./core/observable";
import { useViewAddress } from "./core/view-address";
import { SignInPage } from "./features/auth/SignInPage";
import { ProgressPage } from "./features/shell/ProgressPage";
import { platform } from "./platform";
import { buildRoutes } from "./routes";
import { isColdStart, useSessionSetup } from "./session-setup";
import { AuthController } from "./session-wiring";
import { OfflineNotice } from "./ui/OfflineNotice";
import { OverlayHost } from "./ui/OverlayHost";

// The build leaves this definition here, off the first screen, which draws no outlet.
defineRouterOutlet();

const TabViewPage = lazy(async () => {
  const [{ TabViewPage }] = await Promise.all([
    import("./features/shell/TabViewPage"),
    ControllerRegistry.loadRegistrations(),
  ]);
  return { default: TabViewPage };
});

/** The controllers of the signed-in screens, registered (and so loaded) with the first of them. */
async function sessionControllers() {
  await ControllerRegistry.loadRegistrations();
  return (await import("./session-controllers")).SessionControllers;
}

/**
 * Whether the session flags let the signed-in screens show. The answer follows the flags only while
 * this view's route is the current one, and a task late: a sign-in navigates away at once, and
 * swapping the page of a route that Ionic is leaving would strand both pages on screen.
 */
function useSignedIn(auth: AuthController): boolean {
  useObservable(auth.isLogged);
  useObservable(auth.needsChangePassword);
  const wanted = auth.isSignedIn;
  const { pathname } = useIonRouter().routeInfo;
  const ownPath = useViewAddress();
  const [shown, setShown] = useState(wanted);
  useEffect(() => {
    if (wanted === shown || pathname !== ownPath) return;
    const timer = setTimeout(() => {
      if (window.location.pathname === ownPath) setShown(wanted);
    }, 0);
    return () => clearTimeout(timer);
  }, [wanted, shown, pathname, ownPath]);
  return shown;
}

/** The first screen: waits for the saved session, then shows the tab shell or the sign-in screen. */
function Entrypoint() {
  const auth = ControllerRegistry.find(AuthController);
  const state = useSessionSetup(auth, true);
  if (state === "waiting") return <ProgressPage />;
  if (state === "failed") return <SignInPage />;
  return <SessionView auth={auth} />;
}

function SessionView({ auth }: { auth: AuthController }) {
  const isLogged = useObservable(auth.isLogged);
  const needsChangePassword = useObservable(auth.needsChangePassword);
  const signedIn = useSignedIn(auth);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of either flag is a re-evaluation, which logs again
  useEffect(() => {
    if (isLogged) void platform().analytics.logEvent("login");
  }, [isLogged, needsChangePassword]);
  if (!signedIn) return <SignInPage />;
  return (
    <Suspense fallback={null}>
      <TabViewPage />
    </Suspense>
  );
}

/**
 * Whether the session's own data (the signed-in professional, which most screens read) has
 * loaded, once `signedIn`: a screen opened straight from its address waits for it.
 */
function useSessionData(signedIn: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!signedIn || loaded) return;
    let current = true;
    const done = () => current && setLoaded(true);
    sessionControllers()
      .then((session) => session.dataLoaded())
      .then(done, done);
    return () => {
      current = false;
    };
  }, [signedIn, loaded]);
  return loaded;
}

/**
 * Shows `screen` to a signed-in professional and the sign-in screen otherwise. A screen opened
 * straight from its address, before any session check ran in this run, first waits for one and
 * for the session's data.
 */
function Gated({ screen, load }: { screen: ReactElement; load: () => void }) {
  const auth = ControllerRegistry.find(AuthController);
  // Only the first screen of a run waits: swapping the page of a route that Ionic is animating in
  // would strand it, and later screens find the session's data loading or loaded already.
  const [coldStart] = useState(isColdStart);
  const state = useSessionSetup(auth, false);
  const signedIn = useSignedIn(auth);
  const loaded = useSessionData(coldStart && state === "completed" && signedIn);
  // Fetched while the session's data is awaited, the screen then shows at once, without
  // suspending into React's pause before the content that replaces a fallback.
  useEffect(() => {
    if (coldStart && signedIn) load();
  }, [coldStart, signedIn, load]);
  if (state === "waiting" || (coldStart && signedIn && !loaded)) return <ProgressPage />;
  return signedIn ? screen : <SignInPage />;
}

/** The session's controllers go with the session: the next one starts with its own professional. */
function useSessionEnd(auth: AuthController): void {
  useEffect(
    () =>
      auth.isLogged.subscribe(() => {
        if (!auth.isLogged.value) void sessionControllers().then((session) => session.end());
      }),
    [auth],
  );
}

/** Lends the router to the global navigator, which controllers use without a React context. */
function NavigatorBinding() {
  const ionRouter = useIonRouter();
  const latest = useRef(ionRouter);
  latest.current = ionRouter;
  useLayoutEffect(() => {
    appNavigator.bind({
      push: (path) => latest.current.push(path, "forward", "push"),
      replace: (path) => latest.current.push(path, "forward", "replace"),
      back: () => {
        const router = latest.current;
        if (router.canGoBack()) router.goBack();
        else router.push("/", "back", "replace");
      },
      // The address bar changes as soon as a navigation starts; the router's location a render later.
      currentPath: () => window.location.pathname,
    });
    return () => appNavigator.bind(null);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new location is what reports the arrival
  useEffect(() => appNavigator.arrived(), [ionRouter.routeInfo]);
  return null;
}

export const entrypoint = (): ReactElement => <Entrypoint />;

export const verifyAuthentication = (screen: ReactElement, load: () => void): ReactElement => (
  <Gated screen={screen} load={load} />
);

/**
 * The path router with its route tree, bound to the global navigator, and the overlays: the whole
 * app but the first screen, loaded after it.
 */
export function AppShell() {
  const [auth] = useState(() => ControllerRegistry.find(AuthController));
  useSessionEnd(auth);
  const [routes] = useState(() => buildRoutes({ entrypoint, verifyAuthentication }));
  return (
    <IonReactRouter>
      <NavigatorBinding />
      <IonRouterOutlet>{routes}</IonRouterOutlet>
      {/* Inside the router, so that a dialog stays with the screen it was raised on. */}
      <OverlayHost />
      <OfflineNotice />
    </IonReactRouter>
  );
}
