import type { ScreenName } from "./screen-address";

const openings = new Map<ScreenName, () => void>();

/**
 * What a screen's opening asks the service for, started as the screen is pushed rather than once
 * its page has rendered, so that the request leaves with the tap. The page reads the same cache
 * entries, so its opening joins the request instead of sending another.
 */
export const ScreenOpenings = {
  register(name: ScreenName, start: () => void): void {
    openings.set(name, start);
  },

  /** Runs the registered opening step of `name`; answers whether it has one. */
  start(name: ScreenName): boolean {
    const start = openings.get(name);
    start?.();
    return start !== undefined;
  },
};
