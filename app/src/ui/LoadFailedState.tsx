import { IonIcon } from "@ionic/react";
import { cloudOfflineOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { platform } from "../platform";
import { AppColors } from "../theme/app-colors";
import { DefaultOutlinedButton } from "./DefaultOutlinedButton";
import "./screens.css";

/**
 * Stands where a list or a record would be when it could not be loaded, with the way to try again
 * (left out where trying again cannot help, as for an address that names nothing). When the
 * connection comes back it tries again by itself.
 */
export function LoadFailedState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(
    () =>
      platform().connectivity.subscribe((online) => {
        if (online) retry.current?.();
      }),
    [],
  );
  return (
    <div className="mv-empty-state" role="alert">
      <IonIcon className="mv-empty-state-icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <p className="mv-empty-state-title">{message}</p>
      {onRetry && (
        <DefaultOutlinedButton
          className="mv-empty-state-retry"
          text="Tentar novamente"
          color={AppColors.primary}
          onPressed={onRetry}
        />
      )}
    </div>
  );
}
