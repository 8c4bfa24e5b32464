import type { ScreenName } from "./screen-address";

const preloads = new Map<ScreenName, () => Promise<unknown>>();

/**
 * Fetching a lazily loaded screen ahead of its opening. The route table registers how each such
 * screen loads; a screen that expects to open another soon asks for it here, without depending on
 * the route table itself.
 */
export const ScreenPreloads = {
  register(name: ScreenName, preload: () => Promise<unknown>): void {
    preloads.set(name, preload);
  },

  /** Starts loading the screen's module; a failure is left for its opening to report. */
  preload(name: ScreenName): void {
    preloads
      .get(name)?.()
      .catch(() => undefined);
  },
};
