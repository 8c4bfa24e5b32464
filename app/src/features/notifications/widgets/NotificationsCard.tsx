/*
 * Draws what the controller's `notificationsCard` observable calls for: nothing, an explanation
 * after a refusal, or an offer to turn notifications on. The component holds no state of its own.
 * Its buttons only call the controller, and the card changes when the observed value does.
 */
import { IonIcon } from "@ionic/react";
import { close, notificationsOutline } from "ionicons/icons";
import { useObservable } from "../../../core/observable";
import type { NotificationController } from "../notification-controller";
import "./notifications-card.css";

/**
 * Home's card on notifications: its tap is what asks the browser (a prompt no tap asked for is
 * penalised, or refused); after a refusal, which is never asked again, it says where to allow them.
 */
export function NotificationsCard({ controller }: { controller: NotificationController }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const card = useObservable(controller.notificationsCard);
  if (card === "hidden") return null;
  const closeButton = (
    <button
      type="button"
      className="mv-notifications-card-close"
      aria-label="Fechar"
      onClick={() => void controller.closeNotificationsCard()}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
  // This variant has no control that calls `enableNotifications`; closing is the one action left
  // to the user.
  if (card === "refused") {
    return (
      <section className="mv-notifications-card">
        <IonIcon className="mv-notifications-card-icon" icon={notificationsOutline} aria-hidden="true" />
        <span className="mv-notifications-card-texts">
          <span className="mv-notifications-card-title">Notificações bloqueadas</span>
          <span className="mv-notifications-card-text">
            Para receber o resultado das suas candidaturas e os lembretes dos seus compromissos, permita as notificações
            nas configurações do navegador: configurações do site → Notificações → Permitir.
          </span>
        </span>
        {closeButton}
      </section>
    );
  }
  // Any value other than "hidden" and "refused" ends up here. The close button sits beside the
  // offer button, not inside it: nested, a tap on close would also bubble up to the offer's
  // handler and ask for permission.
  return (
    <section className="mv-notifications-card">
      <button
        type="button"
        className="mv-notifications-card-offer"
        onClick={() => void controller.enableNotifications()}
      >
        <IonIcon className="mv-notifications-card-icon" icon={notificationsOutline} aria-hidden="true" />
        <span className="mv-notifications-card-texts">
          <span className="mv-notifications-card-title">Ativar notificações</span>
          <span className="mv-notifications-card-text">
            Receba na hora o resultado das suas candidaturas e os lembretes dos seus compromissos.
          </span>
        </span>
      </button>
      {closeButton}
    </section>
  );
}
