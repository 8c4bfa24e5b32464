import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { CalendarBounds } from "@mevora/wall-clock";
import { useEffect, useState } from "react";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppMonthPicker, type YearMonth } from "../../ui/AppMonthPicker";
import { AppPageBar } from "../../ui/AppPageBar";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { ScheduleHealthDutiesListView } from "./widgets/ScheduleHealthDutiesListView";
import "../../ui/screens.css";
import "./institutions.css";

function currentMonth(): YearMonth {
  const now = DateTime.now();
  return { year: now.year, month: now.month };
}

/**
 * The duties of one month: an institution's open positions (pushed with `true`), or the shifts the
 * signed-in professional holds, split into morning and night.
 */
export function SchedulePage() {
  const controller = useController(HealthDutiesController);
  const [institutionMode] = useState(() => appNavigator.argsOf<unknown>("SchedulePage") === true);
  const [shown, setShown] = useState<YearMonth>(currentMonth);
  const isLoading = useObservable(controller.isLoading);
  const healthDutiesList = useObservable(controller.healthDutiesList);
  const currentInstitution = useObservable(controller.currentInstitution);
  const institutionName = (currentInstitution.user?.name ?? "").trim();

  const load = (date: DateTime) => {
    if (institutionMode) {
      void controller.getHealthDutiesByInstitutionIdPerDay(
        controller.currentInstitution.value.id ?? 0,
        date,
        date.month,
      );
    } else {
      void controller.getHealthDutiesByProfessionalIdPerDay(controller.professional.value.id ?? 0, date);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the month is loaded once, when the screen opens
  useEffect(() => {
    load(DateTime.local(controller.selectedYear.value, DateTime.now().month, controller.selectedDay.value));
  }, [controller]);

  const pickMonth = (picked: YearMonth | undefined) => {
    const month = picked ?? currentMonth();
    setShown(month);
    controller.selectedYear.value = month.year;
    controller.selectedMonth.value = month.month;
    controller.selectedDay.value = 1;
    load(DateTime.local(month.year, month.month, 1));
  };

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
