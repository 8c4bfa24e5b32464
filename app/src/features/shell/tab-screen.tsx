import { type ComponentType, lazy, useState } from "react";

/** A tab's screen loaded apart from the shell, and the fetching of its module ahead of its tab. */
export interface TabScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
}

/**
 * Once its module is in (fetched ahead, or shown before), the tab renders its screen at once:
 * suspending on a module already loaded would hold the tab back by React's pause between a
 * fallback and what replaces it. Only a tab chosen before its module came suspends.
 */
export function tabScreen<P extends object>(load: () => Promise<ComponentType<P>>): TabScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const Suspending = lazy(async () => ({ default: await preload() }));
  function Screen(props: P) {
    // Chosen once per mount: switching component later would rebuild the screen.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Shown {...props} />;
  }
  return { Screen, preload };
}
