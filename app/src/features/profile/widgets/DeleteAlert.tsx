import { IonIcon } from "@ionic/react";
import warningIcon from "../../../assets/icons/warningIcon.svg";

/** What deleting the account leaves to the professional: the shifts still ahead. */
export function DeleteAlert() {
  return (
    <div className="mv-delete-alert" role="note">
      <IonIcon src={warningIcon} aria-hidden="true" />
      <p>
        <strong>Atenção:</strong> Sobre eventos ou candidaturas futuras, você deve entrar em contato diretamente com o
        escalista.
      </p>
    </div>
  );
}
