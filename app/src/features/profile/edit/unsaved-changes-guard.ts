import type { BackButtonEvent } from "@ionic/core/components";
import { useIonRouter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";

/** Above the router's own back handling, below the overlays', which close themselves first. */
const hardwareBackPriority = 50;

/**
 * While the calling screen is on top and `hasChanges()` holds, a step through the browser's
 * history (or the device's back button) does not leave it: the step is cancelled before the
 * router sees it, and `askToLeave` runs instead, to confirm and leave by the screen's own way out.
 */
export function useUnsavedChangesGuard(hasChanges: () => boolean, askToLeave: () => void): void {
  const { routeInfo } = useIonRouter();
  const [ownPath] = useState(routeInfo.pathname);
  const onTop = routeInfo.pathname === ownPath;
  const latest = useRef({ hasChanges, askToLeave });
  latest.current = { hasChanges, askToLeave };

  useEffect(() => {
    if (!onTop) return;
    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType !== "traverse" || !event.cancelable || !latest.current.hasChanges()) return;
      event.preventDefault();
      latest.current.askToLeave();
    };
    const onHardwareBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(hardwareBackPriority, (processNextHandler) => {
        if (latest.current.hasChanges()) latest.current.askToLeave();
        else processNextHandler();
      });
    };
    // Browsers without the Navigation API leave as they always have.
    const navigation = "navigation" in window ? window.navigation : undefined;
    navigation?.addEventListener("navigate", onNavigate);
    document.addEventListener("ionBackButton", onHardwareBack);
    return () => {
      navigation?.removeEventListener("navigate", onNavigate);
      document.removeEventListener("ionBackButton", onHardwareBack);
    };
  }, [onTop]);
}
