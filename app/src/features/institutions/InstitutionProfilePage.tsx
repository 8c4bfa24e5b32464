/*
 * Shows one institution's data, with a button that opens its schedule. On opening, the id from the
 * address goes to the page's `InstitutionController`, whose observables then drive the choice
 * between spinner, failure notice and details. The details come from the `institution` observable,
 * which may still hold an earlier institution, so the page compares its id with the address before
 * it shows a failure.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useParams } from "react-router-dom";
import hospitalIcon from "../../assets/icons/hospitalIcon.svg";
import { useOwnController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { idParam } from "../../core/screen-address";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppColors } from "../../theme/app-colors";
import { AppNetworkImage } from "../../ui/AppNetworkImage";
import { AppPageBar } from "../../ui/AppPageBar";
import { DefaultButton } from "../../ui/DefaultButton";
import { IonSpinner } from "../../ui/IonSpinner";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { InstitutionController } from "./institution-controller";
import { InstitutionProfileInfoList } from "./widgets/InstitutionProfileInfoList";
import "../../ui/screens.css";
import "./institutions.css";

/**
 * Used twice: when the institution has no picture, and as the fallback of a picture that cannot be
 * shown.
 */
function HospitalIcon() {
  return <IonIcon className="mv-institution-profile-icon" src={hospitalIcon} aria-hidden="true" />;
}

/**
 * "Perfil da instituição": the institution's data, and the way to its month schedule. The
 * institution's id is in the address; the bare address shows the institution held last.
 */
export function InstitutionProfilePage() {
  const controller = useOwnController(InstitutionController);
  const isLoading = useObservable(controller.isLoading);
  const institution = useObservable(controller.institution);
  const loadFailed = useObservable(controller.institutionFailed);
  // Undefined when the user, the picture or its address is missing, which selects the icon below.
  const picture = institution.user?.profilePicture?.fileUrl;
  const id = idParam(useParams().id);

  // With no id in the address there is nothing to ask for, and the page shows what the controller
  // already holds.
  useScreenLifecycle({
    onOpen: () => {
      if (id !== undefined) void controller.showInstitution(id);
    },
  });

  // Loading is tested first, so the spinner replaces a failure notice during a retry. A failure
  // counts only if the institution held is not the one addressed: at id 5, a failed load with 5
  // held still shows its details, while with 7 held it shows the notice. The retry needs an id, so
  // `onRetry` is left out altogether when there is none.
  return (
    <IonPage className="mv-institution-profile">
      <AppPageBar title="Perfil da instituição" light />
      <IonContent className="mv-institution-profile-content" fullscreen>
        {isLoading ? (
          <div className="mv-centred">
            <IonSpinner name="circular" aria-label="Carregando" />
          </div>
        ) : loadFailed && institution.id !== id ? (
          <LoadFailedState
            message="Não foi possível carregar esta instituição. Verifique sua conexão e tente novamente."
            {...(id === undefined ? {} : { onRetry: () => void controller.showInstitution(id) })}
          />
        ) : (
          <div className="mv-detail">
            <div className="mv-detail-header mv-institution-profile-header">
              <div className="mv-detail-picture mv-institution-profile-picture">
                {picture === undefined ? (
                  <HospitalIcon />
                ) : (
                  <AppNetworkImage src={picture} alt="" fit="contain" fallback={<HospitalIcon />} />
                )}
              </div>
              <div className="mv-detail-texts">
                <span className="mv-detail-caption">Instituição</span>
                <span className="mv-detail-name mv-institution-profile-name">{institution.registeredName ?? ""}</span>
                <DefaultButton
                  className="mv-detail-button"
                  text="Ver vagas"
                  backgroundColor={AppColors.white}
                  textColor={AppColors.primary}
                  onPressed={() => controller.openSchedule()}
                />
              </div>
            </div>
            <div className="mv-detail-panel">
              <InstitutionProfileInfoList institution={institution} />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
