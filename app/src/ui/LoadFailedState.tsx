import { IonIcon } from "@ionic/react";
import { cloudOfflineOutline } from "ionicons/icons";
import "./screens.css";

/** Stands where a list or a record would be when it could not be loaded. */
export function LoadFailedState({ message }: { message: string }) {
  return (
    <div className="mv-empty-state" role="alert">
      <IonIcon className="mv-empty-state-icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <p className="mv-empty-state-title">{message}</p>
    </div>
  );
}
