import { IonApp } from "@ionic/react";
import { type ComponentType, useEffect, useLayoutEffect, useState } from "react";
import { useNotifier } from "./core/observable";
import { FirstScreenLayer, firstScreen } from "./features/auth/first-screen";
import { SignInPage } from "./features/auth/SignInPage";
import { isWorkerServed } from "./platform/worker-served";
import { addBrandFonts } from "./theme/fonts";
import { loadOnce } from "./utils/load-once";

let loadedShell: ComponentType | undefined;

/** Loads the router with everything behind it. */
export const loadAppShell = loadOnce(async () => {
  loadedShell = (await import("./AppShell")).AppShell;
  return loadedShell;
});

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
    let cancelWait = () => {};
    if (afterFirstScreen) cancelWait = firstScreen.afterShown(load);
    else load();
    return () => {
      current = false;
      cancelWait();
      clearTimeout(timer);
    };
  }, [shell, afterFirstScreen]);
  return shell;
}

/**
 * Adds the brand's faces once the first screen has been painted or the router has mounted, and at
 * once on a page the worker serves, whose precache holds them. Elsewhere none is in a cache yet:
 * the first frame would show the fallback anyway, and laid out with faces still to fetch, it takes
 * a phone noticeably longer.
 */
function useBrandFonts(shellMounted: boolean): void {
  useEffect(() => {
    if (shellMounted || isWorkerServed()) addBrandFonts();
    else void firstScreen.painted.then(addBrandFonts);
  }, [shellMounted]);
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
  useBrandFonts(Shell !== undefined);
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
