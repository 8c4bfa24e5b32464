import { useIonRouter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";

/** A screen's steps around each of its openings. */
export interface ScreenLifecycle {
  /** Each time the screen is pushed (or first shown from its address); not when a screen above it is popped. */
  onOpen?: () => void;
  /** Each time the screen is popped or replaced; not when another screen is pushed over it. */
  onClose?: () => void;
}

/**
 * Runs a screen's open and close steps on every opening and every leaving of it, whether the
 * router keeps its page mounted between two openings or builds it afresh. Follows the router's
 * location rather than the page's mount, so a page kept in the stack and pushed again opens again.
 */
export function useScreenLifecycle(steps: ScreenLifecycle): void {
  const { routeInfo } = useIonRouter();
  const [ownPath] = useState(routeInfo.pathname);
  const latest = useRef(steps);
  latest.current = steps;
  const state = useRef({ open: false, onTop: false });

  useEffect(() => {
    const current = state.current;
    const onTop = routeInfo.pathname === ownPath;
    const backwards = routeInfo.routeAction === "pop" || routeInfo.routeDirection === "back";
    if (onTop && !current.open) {
      current.open = true;
      latest.current.onOpen?.();
    } else if (onTop && !current.onTop && !backwards) {
      // Pushed again while still in the stack: a new opening.
      latest.current.onClose?.();
      latest.current.onOpen?.();
    } else if (!onTop && current.onTop && current.open && (backwards || routeInfo.routeAction === "replace")) {
      current.open = false;
      latest.current.onClose?.();
    }
    current.onTop = onTop;
  }, [routeInfo, ownPath]);

  useEffect(
    () => () => {
      const current = state.current;
      if (!current.open) return;
      current.open = false;
      current.onTop = false;
      latest.current.onClose?.();
    },
    [],
  );
}
