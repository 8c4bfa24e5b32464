/*
 * Shows the professional's profile from the profile controller's observables and sends each action
 * elsewhere: to a controller, a route or a dialog. The body is a spinner, a retry state or the
 * profile itself, while the bar with back and menu stays in place above all three. The menu is
 * built by a plain function outside the component and opened through the overlay store, so it
 * takes the auth controller as an argument and looks up the profile controller when sharing is
 * chosen.
 */
import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { informationCircleOutline, person } from "ionicons/icons";
// The menu's icons are files of this screen's own: an icon taken from the icon set would load with the first screen.
import editIcon from "../../assets/icons/editIcon.svg";
import logOutIcon from "../../assets/icons/logOutIcon.svg";
import menuIcon from "../../assets/icons/menuIcon.svg";
import shareIcon from "../../assets/icons/shareIcon.svg";
import { ControllerRegistry, useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppColors } from "../../theme/app-colors";
import { AppHintModal } from "../../ui/AppHintModal";
import { AppNetworkImage } from "../../ui/AppNetworkImage";
import { AppPageBar } from "../../ui/AppPageBar";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { IonSpinner } from "../../ui/IonSpinner";
import { overlayStore } from "../../ui/overlay-store";
import { AuthController } from "../auth/auth-controller";
import { ChangePasswordDialog } from "./ChangePasswordDialog";
import { confirmSignOut } from "./confirm-sign-out";
import { ProfileUnavailable } from "./ProfileUnavailable";
import { ProfileController } from "./profile-controller";
import { ProfileInfoList } from "./widgets/ProfileInfoList";
import "../../ui/screens.css";
import "./profile.css";

/**
 * Shown in a modal by the information icon next to the share button.
 */
const hint = "Preencha as suas informações profissionais no perfil e compartilhe o currículo com quem quiser!";

/**
 * Runs from a tap handler, where React hooks may not be called, so the profile controller is
 * fetched with `ControllerRegistry.find` inside the share entry and not with `useController`.
 * "Sair" does not sign out directly: `confirmSignOut` asks first.
 */
function openMenu(auth: AuthController): void {
  overlayStore.openDialog({
    barrier: "clear",
    className: "mv-profile-menu",
    // The overlay store supplies `close`, and each entry calls it itself, since choosing an entry
    // would not otherwise dismiss the menu. The label doubles as the React key, so labels have to
    // differ from one another.
    content: (close) => {
      const entry = (icon: string, label: string, action: () => void) => (
        <button
          key={label}
          type="button"
          role="menuitem"
          className="mv-profile-menu-entry"
          onClick={() => {
            // Closing comes before the action because the action may open another overlay or
            // change page: "Sair" puts up a confirmation modal and "Editar perfil" pushes a route.
            // In the reverse order the menu would still be open when they start.
            close();
            action();
          }}
        >
          <IonIcon src={icon} aria-hidden="true" />
          {label}
        </button>
      );
      return (
        <div className="mv-profile-menu-body" role="menu" aria-label="Menu do perfil">
          {entry(editIcon, "Editar perfil", () => appNavigator.push("ProfileEditPage"))}
          {entry(
            shareIcon,
            "Compartilhar currículo",
            () => void ControllerRegistry.find(ProfileController).shareCurriculum(),
          )}
          {entry(logOutIcon, "Sair", () => confirmSignOut(auth))}
        </div>
      );
    },
  });
}

/** "Seu perfil": the signed-in professional's profile, read-only, with the ways to change it. */
export function ProfilePage() {
  // The hooks below run unconditionally, before any branch on loading or failure, so their order
  // stays the same on every render.
  const controller = useController(ProfileController);
  const auth = ControllerRegistry.find(AuthController);
  const isLoading = useObservable(controller.isLoading);
  const professional = useObservable(controller.currentProfessional);
  const unavailable = useObservable(controller.professionalUnavailable);
  // A missing user or picture makes this undefined, which selects the person icon in the header
  // instead of a network image.
  const picture = professional.user?.profilePicture?.fileUrl;
  const personIcon = (
    <div className="mv-profile-placeholder">
      <IonIcon icon={person} aria-hidden="true" />
    </div>
  );

  // The order of the checks matters. While `isLoading` is true the spinner wins even if
  // `unavailable` is also true, and the profile is drawn only when both are false. Inside it, a
  // missing name or a professional without expertises gives an empty string, and just the first
  // expertise serves as the caption. Edit and delete push their own pages, whereas changing the
  // password opens a dialog over this one.
  return (
    <IonPage className="mv-profile">
      <AppPageBar
        title="Seu perfil"
        light
        onBack={() => void controller.backToHome()}
        action={
          <IonButton aria-label="Menu" onClick={() => openMenu(auth)}>
            <IonIcon slot="icon-only" src={menuIcon} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="mv-profile-content">
        {isLoading ? (
          <div className="mv-centred">
            <IonSpinner name="circular" aria-label="Carregando" />
          </div>
        ) : unavailable ? (
          <ProfileUnavailable onRetry={() => void controller.retryProfessional()} />
        ) : (
          <div className="mv-detail">
            <div className="mv-detail-header mv-profile-header">
              <div className="mv-detail-picture mv-profile-picture">
                {picture === undefined ? (
                  personIcon
                ) : (
                  <AppNetworkImage src={picture} alt="Foto do perfil" fit="cover" />
                )}
              </div>
              <div className="mv-detail-texts">
                <span className="mv-detail-name mv-profile-name">{professional.user?.name ?? ""}</span>
                <span className="mv-detail-caption">{professional.expertises?.[0]?.expertise?.name ?? ""}</span>
                <div className="mv-profile-header-actions">
                  <DefaultButton
                    className="mv-detail-button"
                    text="Compartilhar currículo"
                    backgroundColor={AppColors.white}
                    textColor={AppColors.primary}
                    onPressed={() => void controller.shareCurriculum()}
                  />
                  <IonButton
                    className="mv-profile-hint"
                    fill="clear"
                    aria-label="Sobre o perfil"
                    onClick={() => new AppHintModal({ message: hint }).showModal()}
                  >
                    <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
                  </IonButton>
                </div>
              </div>
            </div>
            <div className="mv-detail-panel">
              <ProfileInfoList professional={professional} />
              <div className="mv-profile-buttons">
                <DefaultButton
                  text="Alterar Cadastro"
                  backgroundColor={AppColors.primary}
                  onPressed={() => appNavigator.push("ProfileEditPage")}
                />
                <DefaultOutlinedButton
                  text="Excluir conta"
                  color={AppColors.primary}
                  onPressed={() => appNavigator.push("DeleteProfilePage")}
                />
                <DefaultOutlinedButton
                  text="Alterar senha"
                  color={AppColors.primary}
                  onPressed={() => new ChangePasswordDialog().showModal()}
                />
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
