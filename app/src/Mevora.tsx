import { IonApp } from "@ionic/react";
import { type ComponentType, useEffect, useLayoutEffect, useState } from "react";
import { useNotifier } from "./core/observable";
import { FirstScreenLayer, firstScreen } from "./features/auth/first-screen";
import { SignInPage } from "./features/auth/SignInPage";

let shellLoad: Promise<ComponentType> | undefined;
let loadedShell: ComponentType | undefined;

/** Loads the router with everything behind it; after a failed load (offline) the next call tries again. */
export function loadAppShell(): Promise<ComponentType> {
  shellLoad ??= import("./AppShell").then(
    ({ AppShell }) => {
      loadedShell = AppShell;
      return AppShell;
    },
    (error: unknown) => {
      shellLoad = undefined;
      throw error;
    },
  );
  return shellLoad;
}

/**
 * Loads the app shell until it is in. With a first screen drawn, only once it is on screen and the
 * browser is idle: evaluated and mounted while that screen is still being drawn, the shell would
 * hold it back.
 */
function useAppShell(afterFirstScreen: boolean): ComponentType | undefined {
  const [shell, setShell] = useState(() => loadedShell);
  useEffect(() => {
    if (shell) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadAppShell().then(
        (loaded) => current && setShell(() => loaded),
        () => {
          if (current) timer = setTimeout(load, 2000);
        },
      );
    };
    if (!afterFirstScreen) load();
    else
      void firstScreen.painted.then(() => {
        if (!current) return;
        if (window.requestIdleCallback) window.requestIdleCallback(load, { timeout: 1000 });
        else timer = setTimeout(load, 0);
      });
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [shell, afterFirstScreen]);
  return shell;
}

/**
 * The root of the app: the shell with the router and its route tree and, on a cold start to the
 * sign-in screen, that screen on a layer of its own until the shell's own has taken over. The
 * page's brand splash stays until one of them is on screen.
 */
export function Mevora() {
  useNotifier(firstScreen);
  const Shell = useAppShell(firstScreen.drawn);
  const shown = firstScreen.shown || Shell !== undefined;
  useLayoutEffect(() => {
    if (shown) document.querySelector(".mv-splash")?.remove();
  }, [shown]);
  return (
    <IonApp>
      {Shell && <Shell />}
      {firstScreen.drawn && (
        <FirstScreenLayer routerMounted={Shell !== undefined}>
          <SignInPage />
        </FirstScreenLayer>
      )}
    </IonApp>
  );
}
