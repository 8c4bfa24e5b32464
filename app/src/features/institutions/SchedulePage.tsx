/*
 * Shows one month of duties in one of two modes, taken from the address: an institution's or the
 * professional's. Opening the page starts the first load, and the month picker starts later ones
 * through the same `HealthDutiesController`, whose observables decide what is drawn. In
 * institution mode the load goes through `InstitutionController`, which also supplies the
 * institution named in the heading. The month in the picker is the page's own state and has to be
 * kept in step with what was asked.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { CalendarBounds } from "@mevora/wall-clock";
import { useState } from "react";
import { useParams } from "react-router-dom";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { useOwnController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { idParam, type ScheduleArgs } from "../../core/screen-address";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppMonthPicker, type YearMonth } from "../../ui/AppMonthPicker";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { InstitutionController } from "./institution-controller";
import { ScheduleHealthDutiesListView } from "./widgets/ScheduleHealthDutiesListView";
import "../../ui/screens.css";
import "./institutions.css";

/**
 * Read from the clock at each call, so a page left open past the end of a month gets the new month
 * when it next asks.
 */
function currentMonth(): YearMonth {
  const now = DateTime.now();
  return { year: now.year, month: now.month };
}

/** The schedule's mode from its address: an institution's when one is named, else the professional's. */
function useScheduleArgs(): ScheduleArgs {
  const institutionId = idParam(useParams().institutionId);
  return institutionId === undefined ? { mode: "professional" } : { mode: "institution", institutionId };
}

/**
 * The duties of one month: an institution's open positions, or the shifts the signed-in
 * professional holds, split into morning and night.
 */
export function SchedulePage() {
  const controller = useOwnController(HealthDutiesController);
  const institutions = useOwnController(InstitutionController);
  const args = useScheduleArgs();
  const institutionMode = args.mode === "institution";
  // The function itself is passed, not its result, so React calls it for the first render and not
  // for later ones.
  const [shown, setShown] = useState<YearMonth>(currentMonth);
  const isLoading = useObservable(controller.isLoading);
  const healthDutiesList = useObservable(controller.healthDutiesList);
  const loadFailed = useObservable(controller.healthDutiesListFailed);
  const currentInstitution = useObservable(controller.currentInstitution);
  // A missing or blank name becomes an empty string, and the heading is then left out.
  const institutionName = (currentInstitution.user?.name ?? "").trim();

  useScreenLifecycle({
    onOpen: () => {
      // Opening starts from the current month again, so a month picked earlier must not stay in
      // the picker above the newly loaded duties.
      setShown(currentMonth());
      if (args.mode === "institution") {
        // The duties controller is handed over because the institution has to be found first and
        // set as its `currentInstitution`, which the heading reads. The professional's schedule
        // needs no such lookup and is opened directly.
        void institutions.showSchedule(args.institutionId, controller);
      } else {
        void controller.openSchedule(args);
      }
    },
  });

  // Without a picked month the picker returns to the current one. The controller gets the
  // undefined value as it came, not the month put in its place, together with `args`, which tells
  // it whose schedule to load.
  const pickMonth = (picked: YearMonth | undefined) => {
    setShown(picked ?? currentMonth());
    void controller.pickScheduleMonth(args, picked);
  };

  // Duties on hand are shown even if the last load failed; the failure notice and the empty
  // sentence are reached only with an empty list, in that order, so a failed load is not presented
  // as a month without duties. The split into shifts applies to the professional's schedule alone.
  return (
    <IonPage>
      <AppPageBar title="Vagas" />
      <IonContent className="mv-gradient">
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-schedule">
            {institutionName !== "" && <h2 className="mv-schedule-institution">{institutionName}</h2>}
            <div className="mv-schedule-month">
              <AppMonthPicker
                shown={shown}
                initial={currentMonth()}
                min={CalendarBounds.firstScheduleMonth}
                max={CalendarBounds.lastDay}
                onClose={pickMonth}
              />
            </div>
            {healthDutiesList.length > 0 ? (
              <ScheduleHealthDutiesListView duties={healthDutiesList} splitByShift={!institutionMode} />
            ) : loadFailed ? (
              <LoadFailedState
                message="Não foi possível carregar as vagas deste mês. Verifique sua conexão e tente novamente."
                onRetry={() => void controller.retryHealthDuties()}
              />
            ) : (
              <div className="mv-empty-state">
                <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
                <p className="mv-empty-state-text">
                  {institutionMode
                    ? "A instituição não possui nenhum evento disponível para este mês."
                    : "Você ainda não tem nenhum evento agendado, complete seu cadastro para ser chamado."}
                </p>
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
