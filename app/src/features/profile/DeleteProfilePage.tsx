/*
 * Draws the account deletion screen: a warning, the list of data that goes, and two buttons. The
 * delete button hands over to an AccountActions object built on the registered AuthController, and
 * its isDeleting observable comes back to that button as the loading state. The page handles no
 * outcome itself: deleteAccount shows the message and its confirmation leads to sign-in, while
 * "Cancelar" just pops the navigator.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
// Icons of this screen's own: one taken from the icon set would load with the first screen.
import calendarEventIcon from "../../assets/icons/calendarEventIcon.svg";
import cashIcon from "../../assets/icons/cashIcon.svg";
import documentIcon from "../../assets/icons/documentIcon.svg";
import historyIcon from "../../assets/icons/historyIcon.svg";
import personIcon from "../../assets/icons/personIcon.svg";
import { ControllerRegistry } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppColors } from "../../theme/app-colors";
import { AppPageBar } from "../../ui/AppPageBar";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { AuthController } from "../auth/auth-controller";
import { AccountActions } from "./account-actions";
import { DeleteAlert } from "./widgets/DeleteAlert";
import { ExcludedItem } from "./widgets/ExcludedItem";
import "./account.css";

/**
 * The text of an entry is also the React key of its row, so no two entries may share the same
 * text.
 */
const excluded: readonly { icon: string; text: string }[] = [
  { icon: personIcon, text: "Dados pessoais;" },
  { icon: documentIcon, text: "Documentos anexados;" },
  { icon: cashIcon, text: "Histórico financeiro;" },
  { icon: calendarEventIcon, text: "Eventos e eventos programados;" },
  { icon: historyIcon, text: "Histórico de eventos e eventos realizados." },
];

/** "Excluir conta": what deleting the account removes, and the professional's decision. */
export function DeleteProfilePage() {
  // The lazy initialiser makes one AccountActions for the life of the page. A new one at each
  // render would start with isDeleting at false, and the check in deleteAccount that turns a
  // second tap away would no longer see the deletion under way.
  const [actions] = useState(() => new AccountActions(ControllerRegistry.find(AuthController)));
  const isDeleting = useObservable(actions.isDeleting);
  return (
    <IonPage>
      <AppPageBar title="Excluir conta" />
      <IonContent className="mv-gradient">
        <div className="mv-delete-profile">
          <h2 className="mv-delete-profile-question">Tem certeza que deseja excluir sua conta?</h2>
          <p>Ao realizar essa ação, tenha ciência que os seguintes dados serão excluídos permanentemente:</p>
          <ul className="mv-excluded-items">
            {excluded.map((item) => (
              <ExcludedItem key={item.text} icon={item.icon} text={item.text} />
            ))}
          </ul>
          <DeleteAlert />
          <div className="mv-delete-profile-buttons">
            <DefaultButton
              text="Excluir conta"
              backgroundColor={AppColors.alertRed}
              isLoading={isDeleting}
              onPressed={() => void actions.deleteAccount()}
            />
            <DefaultOutlinedButton text="Cancelar" color={AppColors.primary} onPressed={() => appNavigator.pop()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
