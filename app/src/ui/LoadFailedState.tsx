import { IonIcon } from "@ionic/react";
import { cloudOfflineOutline } from "ionicons/icons";
import { AppColors } from "../theme/app-colors";
import { DefaultOutlinedButton } from "./DefaultOutlinedButton";
import "./screens.css";

/**
 * Stands where a list or a record would be when it could not be loaded, with the way to try again
 * (left out where trying again cannot help, as for an address that names nothing).
 */
export function LoadFailedState({ message, onRetry }: { message: string; onRetry?: () => void }) {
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
