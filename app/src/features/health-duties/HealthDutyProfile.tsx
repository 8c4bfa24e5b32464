/*
 * Draws one duty's detail screen from the observables of a duties controller. The address, or
 * failing that the selected duty, gives the id; opening the screen loads that id, and the result
 * comes back through the selected duty, loading and failure values. Those values decide between a
 * hint to go back, a retry, a progress sign and the detail itself. The buttons lead on to the
 * institution or hand the shift to the calendar.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useParams } from "react-router-dom";
import hospitalIcon from "../../assets/icons/hospitalIcon.svg";
import { ControllerRegistry, useOwnController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { idParam } from "../../core/screen-address";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppColors } from "../../theme/app-colors";
import { AppNetworkImage } from "../../ui/AppNetworkImage";
import { AppPageBar } from "../../ui/AppPageBar";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { InstitutionController } from "../institutions/institution-controller";
import { HealthDutiesController } from "./health-duties-controller";
import type { HealthDutyModel } from "./models/health-duty-model";
import { HealthDutyProfileInfoList } from "./widgets/HealthDutyProfileInfoList";
import "../../ui/screens.css";
import "./health-duties.css";

function openInstitution(duty: HealthDutyModel): void {
  // Does nothing for a duty without an institution, since the institution screen is opened with
  // the object itself and not with an id.
  if (duty.institution !== undefined) ControllerRegistry.find(InstitutionController).openInstitution(duty.institution);
}

function HospitalImage() {
  return <IonIcon className="mv-detail-icon" src={hospitalIcon} color="primary" aria-hidden="true" />;
}

/**
 * "Detalhes do evento": one duty in full, and where the professional applies for it. The duty's
 * id is in the address; the bare address shows the duty selected last, if any.
 */
export function HealthDutyProfile() {
  const controller = useOwnController(HealthDutiesController);
  const isLoading = useObservable(controller.isLoading);
  const duty = useObservable(controller.selectedHealthDuty);
  const loadFailed = useObservable(controller.selectedHealthDutyFailed);
  // The address wins: with 43 in the address and duty 42 selected, the id is 43. The selected
  // duty's id is used when the address gives none, and with neither the id stays undefined.
  const id = idParam(useParams().id) ?? duty.id;
  const professional = useObservable(controller.professional);
  // The undefined check matters: a duty nobody holds and a professional not loaded yet both have
  // an undefined id, and comparing those alone would offer the calendar button for a shift the
  // user does not hold.
  const held = duty.professionalId !== undefined && duty.professionalId === professional.id;

  useScreenLifecycle({
    onOpen: () => {
      // Without an id there is nothing to request, and the screen keeps its "Volte e escolha-o
      // novamente" text.
      if (id !== undefined) void controller.showHealthDuty(id);
    },
  });

  // The duty held from before is shown only when it is the one asked for.
  const cannotShow = loadFailed && duty.id !== id;
  // Any missing link in this chain gives undefined, and the hospital icon is then drawn in place
  // of the picture.
  const picture = duty.institution?.user?.profilePicture?.fileUrl;
  // A failed load hides the detail only if another duty is held: with 43 asked for and 42 held the
  // retry appears, while a failed reload of 43 with 43 held leaves its detail on screen. The retry
  // also waits until loading ends, so it is not drawn together with the progress sign.
  return (
    <IonPage>
      <AppPageBar title="Detalhes do evento" />
      <IonContent className="mv-gradient">
        {id === undefined && (
          <div className="mv-empty-state">
            <p className="mv-empty-state-text">Não foi possível abrir este evento. Volte e escolha-o novamente.</p>
          </div>
        )}
        {id !== undefined && cannotShow && !isLoading && (
          <LoadFailedState
            message="Não foi possível carregar este evento. Verifique sua conexão e tente novamente."
            onRetry={() => void controller.retryHealthDuty(id)}
          />
        )}
        {id !== undefined && (isLoading || (duty.institution === undefined && !cannotShow)) && <PageProgress fixed />}
        {/* Kept in place while a check or the candidature runs, so the screen does not jump to the top. */}
        {duty.institution !== undefined && !cannotShow && (
          <div className={`mv-detail ${isLoading ? "mv-busy" : ""}`} aria-hidden={isLoading}>
            <div className="mv-detail-header">
              <div className="mv-detail-picture">
                {picture ? (
                  <AppNetworkImage src={picture} alt="" fit="contain" fallback={<HospitalImage />} />
                ) : (
                  <HospitalImage />
                )}
              </div>
              <div className="mv-detail-texts">
                <span className="mv-detail-caption">Instituição</span>
                <span className="mv-detail-name">{duty.institution.registeredName ?? "Hospital"}</span>
                <DefaultButton
                  className="mv-detail-button"
                  text="Ver Instituição"
                  backgroundColor={AppColors.white}
                  textColor={AppColors.primary}
                  onPressed={() => openInstitution(duty)}
                />
              </div>
            </div>
            <div className="mv-detail-panel">
              <HealthDutyProfileInfoList healthDuty={duty} controller={controller} />
              {held && id !== undefined && (
                <DefaultOutlinedButton
                  className="mv-duty-calendar mv-button-centred"
                  text="Adicionar ao calendário"
                  color={AppColors.primary}
                  onPressed={() => void controller.addShiftToCalendar(id)}
                />
              )}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
