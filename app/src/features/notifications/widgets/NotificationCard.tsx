/*
 * Shows a notification's title and text beside a decorative icon and hands the entry to the parent
 * when the close button is tapped. The card keeps no state and calls no service, so it stays on
 * screen until the parent renders without it.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import medicineIcon from "../../../assets/icons/medicineIcon.svg";
import type { NotificationModel } from "../notification-model";
import "../notifications.css";

/** One notification; the close icon marks it read, which takes it off the list. */
export function NotificationCard({
  notification,
  onDismiss,
}: {
  /**
   * A title or text the service left out has already become an empty string in the model, so
   * neither is checked here.
   */
  notification: NotificationModel;
  onDismiss: (notification: NotificationModel) => void;
}) {
  return (
    <article className="mv-notification-card">
      <span className="mv-notification-card-badge">
        <IonIcon src={medicineIcon} aria-hidden="true" />
      </span>
      <span className="mv-notification-card-texts">
        <span className="mv-notification-card-title">{notification.title}</span>
        <span className="mv-notification-card-text">{notification.text}</span>
      </span>
      <IonButton
        className="mv-notification-card-close"
        mode="md"
        fill="clear"
        aria-label="Dispensar notificação"
        onClick={() => onDismiss(notification)}
      >
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    </article>
  );
}
