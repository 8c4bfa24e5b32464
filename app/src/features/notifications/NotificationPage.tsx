/*
 * Shows the professional's notifications, or the one state that explains why there are none:
 * loading, failed or empty. The page holds no data of its own. It follows three observables of the
 * shared controller, and its taps call that controller, whose changes then render the page again.
 */
import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { NotificationController } from "./notification-controller";
import { NotificationListView } from "./widgets/NotificationListView";
import "../../ui/screens.css";
import "./notifications.css";

/** "Notificações": the professional's notifications, dismissed one by one. */
export function NotificationPage() {
  const controller = useController(NotificationController);
  const notifications = useObservable(controller.notifications);
  const loadFailed = useObservable(controller.notificationsFailed);
  const isLoading = useObservable(controller.isLoading);
  // The order of the cases matters. Entries come first, so a reload that is running or has failed
  // leaves the list on screen. Loading comes before failure because the failure flag keeps its old
  // value until the new load ends; the other way round, a retry would show the error instead of
  // progress.
  return (
    <IonPage>
      <AppPageBar title="Notificações" />
      <IonContent className="mv-gradient">
        {notifications.length > 0 ? (
          <NotificationListView
            notifications={notifications}
            onDismiss={(notification) => void controller.markAsRead(notification.id)}
          />
        ) : isLoading ? (
          <PageProgress />
        ) : loadFailed ? (
          <LoadFailedState
            message="Não foi possível carregar as notificações. Verifique sua conexão e tente novamente."
            onRetry={() => void controller.searchForNotifications()}
          />
        ) : (
          <div className="mv-notification-empty">
            <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
            <p className="mv-notification-empty-text">Não há notificações.</p>
            <IonButton
              className="mv-notification-empty-link"
              mode="md"
              fill="clear"
              onClick={() => appNavigator.push("HealthDutiesPage")}
            >
              Aproveite para conhecer as oportunidades disponíveis para você!
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
