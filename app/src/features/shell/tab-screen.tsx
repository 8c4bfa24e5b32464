import { type ComponentType, lazy, useState } from "react";

/** A tab's screen loaded apart from the shell, and the fetching of its module ahead of its tab. */
export interface TabScreen<P extends object> {
  Screen: ComponentType<P>;
  preload: () => Promise<unknown>;
}

/** A tab's module: what renders it once loaded, and what suspends until then. */
interface TabModule<P extends object> {
  loaded?: ComponentType<P>;
  readonly suspending: ComponentType<P>;
}

function ShownTab<P extends object>({ module, props }: { module: TabModule<P>; props: P }) {
  // Chosen once per mount: switching component later would rebuild the screen.
  const [Shown] = useState<ComponentType<P>>(() => module.loaded ?? module.suspending);
  return <Shown {...props} />;
}

/**
 * Once its module is in (fetched ahead, or shown before), the tab renders its screen at once:
 * suspending on a module already loaded would hold the tab back by React's pause between a
 * fallback and what replaces it. Only a tab chosen before its module came suspends.
 */
export function tabScreen<P extends object>(load: () => Promise<ComponentType<P>>): TabScreen<P> {
  const preload = () =>
    load().then((screen) => {
      module.loaded = screen;
      return screen;
    });
  const module: TabModule<P> = { suspending: lazy(async () => ({ default: await preload() })) };
  const shown = (props: P) => <ShownTab module={module} props={props} />;
  return { Screen: shown, preload };
}
