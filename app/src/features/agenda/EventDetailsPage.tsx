/*
 * Draws one occurrence of a personal event, taking the event id and the occurrence's date from the
 * route. Opening the screen starts a fetch whose outcome comes back through the controller's
 * observables, not as a return value, and each change of them picks one of four views: an unusable
 * address, a failed load with nothing to show, progress, or the details. Only the id drives the
 * fetch; the occurrence is needed for the delete dialog, which must know which repetition was
 * meant.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useParams } from "react-router-dom";
import { useController } from "../../core/controller-registry";
import { dateTimeParam } from "../../core/date-time-param";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { idParam } from "../../core/screen-address";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppColors } from "../../theme/app-colors";
import { AppPageBar } from "../../ui/AppPageBar";
import { AppSwitch } from "../../ui/AppSwitch";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { centsFromReais, formatPlainCents } from "../../utils/money";
import { type StatusBadge, statusBadge } from "../health-duties/widgets/status-badge";
import { EventDetailsController } from "./event-details-controller";
import type { CalendarEventDetailsModel } from "./models/calendar-event-details-model";
import { showConfirmActionDialog } from "./widgets/ConfirmActionDialog";
import { EventDescriptionData } from "./widgets/EventDescriptionData";
import "../../ui/screens.css";
import "./event-details.css";

/**
 * Keyed by the badge's tone type, so a tone added there does not compile until it has a colour
 * here.
 */
const badgeColors: Readonly<Record<StatusBadge["tone"], string>> = {
  pending: AppColors.pending,
  confirmed: AppColors.confirmed,
  refused: AppColors.refused,
  none: "transparent",
};

// Unlike the cards, the details always show the badge: empty and transparent for any other code.
const noBadge: StatusBadge = { text: "", tone: "none" };

/**
 * Shared by the two dead ends. A bad address passes no `onRetry`, since asking again could not
 * help, and the prop is then left out altogether; the way back is offered in both cases.
 */
function CannotShow({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div className="mv-event-details-failed">
      <LoadFailedState message={message} {...(onRetry ? { onRetry } : {})} />
      <DefaultButton text="Voltar" backgroundColor={AppColors.primary} onPressed={() => appNavigator.pop()} />
    </div>
  );
}

interface EventDetailsBodyProps {
  controller: EventDetailsController;
  event: CalendarEventDetailsModel;
  occurrence: DateTime;
}

/**
 * Expects an event the page has already matched to the address. It keeps no state of its own: the
 * switch and the buttons call the controller.
 */
function EventDetailsBody({ controller, event, occurrence }: EventDetailsBodyProps) {
  const formatter = controller.dateFormatterUtils;
  const badge = statusBadge(event.status) ?? noBadge;
  // A start date that cannot be parsed gives undefined, which alone disables "Excluir evento"
  // below. That test stands first in its condition, so `checkIfIsAble` is asked only with a real
  // date; a true answer from it disables the button too.
  const start = DateTime.tryParse(event.startDate);
  return (
    <div className="mv-event-details">
      <div className="mv-event-details-header">
        <span className="mv-event-details-caption">Local</span>
        <span className="mv-event-details-place">{event.institutionName ?? "Não informado"}</span>
      </div>
      <section className="mv-event-details-sheet">
        <h2 className="mv-event-details-title">Dados do evento</h2>
        <EventDescriptionData label="Status" value={badge.text} badgeColor={badgeColors[badge.tone]} />
        <EventDescriptionData label="Responsável" value={event.professionalName} />
        <EventDescriptionData label="Título" value={event.title} />
        <EventDescriptionData label="Data início" value={formatter.dayMonthYear(event.startDate)} />
        <EventDescriptionData label="Hora início" value={formatter.hourFormmatter(event.startDate)} />
        <EventDescriptionData label="Data final" value={formatter.dayMonthYear(event.endDate)} />
        <EventDescriptionData label="Hora final" value={formatter.hourFormmatter(event.endDate)} />
        <EventDescriptionData label="Duração do evento (horas)" value={`${controller.differenceBetweenTwoDates()}h`} />
        <EventDescriptionData label="Valor (R$)" value={formatPlainCents(centsFromReais(event.pay))} />
        <EventDescriptionData label="Notas" value={event.notes} />
        <div className="mv-event-details-paid">
          <span>Marcar como pago</span>
          <AppSwitch value={event.isPaid} ariaLabel="Marcar como pago" onChanged={() => void controller.togglePaid()} />
        </div>
        <hr className="mv-event-details-divider" />
        <EventDescriptionData
          label="Alerta "
          value={event.reminderInMinutes !== 0 ? `${event.reminderInMinutes} minutos antes` : "Sem lembrete"}
        />
        <EventDescriptionData
          label="E-mail para confirmação"
          value={event.emailForConfirmation ?? "nenhum e-mail informado"}
        />
        <DefaultButton
          className="mv-event-details-delete"
          text="Excluir evento"
          backgroundColor={AppColors.primary}
          isDisabled={start === undefined || controller.checkIfIsAble(start)}
          onPressed={() => showConfirmActionDialog(controller, occurrence, event.repetition.length > 0)}
        />
        <DefaultOutlinedButton
          className="mv-event-details-calendar"
          text="Adicionar ao calendário"
          color={AppColors.primary}
          onPressed={() => void controller.addToCalendar()}
        />
      </section>
    </div>
  );
}

/**
 * "Detalhes do evento": one occurrence of a personal event, both named in the address, so a
 * reload or a shared link shows the same one. Each opening asks for the event again; an event
 * held from before is shown only when it is the one asked for.
 */
export function EventDetailsPage() {
  const controller = useController(EventDetailsController);
  const isLoading = useObservable(controller.isLoading);
  const event = useObservable(controller.calendarEvent);
  const failed = useObservable(controller.calendarEventFailed);
  const params = useParams();
  // Either value is undefined when the address does not hold a usable one. Both the opening and
  // the drawing below test for that.
  const eventId = idParam(params.eventId);
  const occurrence = dateTimeParam(params.occurrence);

  useScreenLifecycle({
    onOpen: () => {
      // With half of the address missing nothing is requested, and the first branch below shows
      // the message without waiting for a load.
      if (eventId !== undefined && occurrence !== undefined) void controller.fetchCalendarEventDetails(eventId);
    },
  });

  // The event held stays on screen through a failed reload (offline, say), as it was last read.
  const held = event?.eventId === eventId ? event : undefined;
  // A running load hides the held event unless `failed` is up. With event 7 in the address and 7
  // held, loading without a failure shows progress, and a load that ended in failure leaves 7 on
  // screen. With 5 held instead, `held` is undefined, so the outcome is progress or the retry
  // message, and 5 is not drawn under the address of 7.
  const shown = held !== undefined && (!isLoading || failed) ? held : undefined;
  // The order of the branches matters. The address test comes first, so that the retry and the
  // body below it get an id and an occurrence that are surely defined; the failure comes before
  // progress, because `shown` is undefined in both and a failed load would otherwise look like an
  // endless one.
  return (
    <IonPage>
      <AppPageBar title="Detalhes do evento" />
      <IonContent className="mv-gradient">
        {eventId === undefined || occurrence === undefined ? (
          <CannotShow message="Não foi possível abrir este evento. Volte e escolha-o novamente." />
        ) : failed && !isLoading && held === undefined ? (
          <CannotShow
            message="Não foi possível carregar este evento. Verifique sua conexão e tente novamente."
            onRetry={() => void controller.fetchCalendarEventDetails(eventId)}
          />
        ) : shown === undefined ? (
          <PageProgress />
        ) : (
          <EventDetailsBody controller={controller} event={shown} occurrence={occurrence} />
        )}
      </IonContent>
    </IonPage>
  );
}
