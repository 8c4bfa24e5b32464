import { IonButton, IonContent, IonPage } from "@ionic/react";
import type { MouseEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { ControllerRegistry } from "../../../core/controller-registry";
import { appNavigator } from "../../../core/navigator";
import { useObservable } from "../../../core/observable";
import { AppModal } from "../../../ui/AppModal";
import { AppPageBar } from "../../../ui/AppPageBar";
import { IonSpinner } from "../../../ui/IonSpinner";
import { hideKeyboard } from "../../../ui/keyboard";
import { AuthController } from "../../auth/auth-controller";
import { HomeController } from "../../home/home-controller";
import { confirmSignOut } from "../confirm-sign-out";
import { ProfileUnavailable } from "../ProfileUnavailable";
import { ProfileController } from "../profile-controller";
import { EditProfileForm } from "./EditProfileForm";
import { isCompletingFirstProfile } from "./first-profile";
import { ProfileEditHeader } from "./ProfileEditHeader";
import { useUnsavedChangesGuard } from "./unsaved-changes-guard";
import "../../../ui/screens.css";
import "./profile-edit.css";

/** What a tap may land on without taking the focus from the field being typed in. */
const fieldSelector = "ion-input, ion-textarea, ion-select, input, textarea";

/** Back to the profile, reloaded from the service: what was written into the record and not saved goes. */
async function backToProfile(controller: ProfileController): Promise<void> {
  controller.isLoading.value = true;
  await ControllerRegistry.find(HomeController).getProfessional();
  await controller.getProfessional();
  controller.isLoading.value = false;
  appNavigator.replaceByName("/profilePage");
}

/**
 * "Editar perfil": the whole profile in one form. The profile controller is looked up, never
 * owned, so the profile screen beneath keeps it. The form is built once the professional has
 * loaded, and stays built through every later progress, so nothing typed is lost to a reload.
 */
export function ProfileEditPage() {
  const [controller] = useState(() => ControllerRegistry.find(ProfileController));
  useEffect(() => ControllerRegistry.hold(ProfileController, controller), [controller]);
  const auth = ControllerRegistry.find(AuthController);
  const isLoading = useObservable(controller.isLoading);
  const professional = useObservable(controller.currentProfessional);
  const unavailable = useObservable(controller.professionalUnavailable);
  const [loaded, setLoaded] = useState(() => ControllerRegistry.isReady(ProfileController));
  const edited = useRef(false);

  useEffect(() => {
    if (loaded) return;
    let current = true;
    const done = () => current && setLoaded(true);
    ControllerRegistry.ready(ProfileController).then(done, done);
    return () => {
      current = false;
    };
  }, [loaded]);

  const leave = () => {
    if (!edited.current) {
      void backToProfile(controller);
      return;
    }
    new AppModal({
      message: "Descartar as alterações?",
      showCancel: true,
      confirmText: "Descartar",
      onConfirm: () => {
        edited.current = false;
        void backToProfile(controller);
      },
    }).showModal();
  };
  useUnsavedChangesGuard(() => edited.current, leave);

  const releaseFocus = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(fieldSelector)) return;
    hideKeyboard();
  };

  return (
    <IonPage className="mv-profile-edit">
      <AppPageBar title="Editar perfil" onBack={leave} />
      <IonContent className="mv-profile-edit-content">
        {(isLoading || !loaded) && (
          <div className="mv-centred mv-profile-edit-progress">
            <IonSpinner name="circular" aria-label="Carregando" />
          </div>
        )}
        {loaded && unavailable && <ProfileUnavailable onRetry={() => void controller.retryProfessional()} />}
        {loaded && !unavailable && (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only lets go of the keyboard
          // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user moves the focus with Tab
          <div className={`mv-profile-edit-body ${isLoading ? "mv-busy" : ""}`} onClick={releaseFocus}>
            <ProfileEditHeader
              controller={controller}
              signOutButton={
                isCompletingFirstProfile(professional) && (
                  <IonButton className="mv-profile-edit-sign-out" fill="clear" onClick={() => confirmSignOut(auth)}>
                    Sair
                  </IonButton>
                )
              }
            />
            <EditProfileForm
              controller={controller}
              onEdited={() => {
                edited.current = true;
              }}
              onSaved={() => {
                edited.current = false;
                appNavigator.replaceByName("/profilePage");
              }}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
