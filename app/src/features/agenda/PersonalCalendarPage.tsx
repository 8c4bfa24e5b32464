import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { add, calendarOutline } from "ionicons/icons";
import { type ReactNode, useCallback } from "react";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { ControllerRegistry, useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useNotifier, useObservable } from "../../core/observable";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppPageBar } from "../../ui/AppPageBar";
import { PageProgress } from "../../ui/PageProgress";
import type { DateTime } from "../../utils/date-time";
import { CalendarFeedController } from "./calendar-feed-controller";
import type { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";
import { PersonalCalendarController } from "./personal-calendar-controller";
import { CalendarEventScroll } from "./widgets/CalendarEventScroll";
import { CalendarFeedSheetView } from "./widgets/CalendarFeedSheetView";
import { MonthCalendar } from "./widgets/MonthCalendar";
import "../../ui/screens.css";
import "./agenda.css";

export interface PersonalCalendarPageProps {
  /** Shown inside the tab shell, which owns the page: no page element and no back control. */
  inTab?: boolean;
}

/**
 * "Agenda": the month view with the days that have items marked, and the selected day's shifts
 * and events, its refused ones in a strip of their own. The month shown and the highlighted day are
 * the controller's selection, so a screen opened again shows what the agenda holds.
 */
export function PersonalCalendarPage({ inTab = false }: PersonalCalendarPageProps) {
  const controller = useController(PersonalCalendarController);
  const feed = useController(CalendarFeedController);
  useNotifier(controller);
  const isLoading = useObservable(controller.isLoading);
  const selectedDay = useObservable(controller.selectedDay);
  const selectedMonth = useObservable(controller.selectedMonth);
  const selectedYear = useObservable(controller.selectedYear);

  useScreenLifecycle({
    // A controller that was already there may hold a month that other screens changed meanwhile;
    // one built for this opening is still loading its first month.
    onOpen: () => {
      if (ControllerRegistry.isReady(PersonalCalendarController)) void controller.refreshEventList();
    },
  });

  const selectDay = useCallback((day: number) => void controller.selectDay(day), [controller]);
  const showMonth = useCallback((firstDay: DateTime) => void controller.showMonth(firstDay), [controller]);
  const openItem = useCallback((item: HealthDutyBlendEventModel) => controller.openItem(item), [controller]);

  const body: ReactNode = (
    <>
      <AppPageBar
        title="Agenda"
        inTab={inTab}
        action={
          <>
            <IonButton aria-label="Assinar no calendário" onClick={() => void feed.open()}>
              <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Novo evento" onClick={() => appNavigator.push("NewEventPage")}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent className="mv-gradient">
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-agenda">
            <MonthCalendar
              year={selectedYear}
              month={selectedMonth}
              selectedDay={selectedDay}
              markedDays={controller.daysWithItems}
              onSelectDay={selectDay}
              onShowMonth={showMonth}
            />
            <div className="mv-agenda-list">
              {controller.dayEvents.length > 0 ? (
                <CalendarEventScroll
                  dayEvents={controller.dayEvents}
                  refusedDayEvents={controller.refusedDayEvents}
                  formatter={controller.dateFormatterUtils}
                  onOpen={openItem}
                />
              ) : (
                <div className="mv-empty-state mv-agenda-empty">
                  <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
                  <p className="mv-empty-state-text mv-agenda-empty-text">
                    {"Você ainda não possui eventos agendados.\nCrie seus eventos e organize o seu dia a dia por aqui!"}
                  </p>
                </div>
              )}
            </div>
          </div>
        )}
      </IonContent>
      <CalendarFeedSheetView controller={feed} />
    </>
  );
  return inTab ? <div className="mv-tab-page">{body}</div> : <IonPage>{body}</IonPage>;
}
