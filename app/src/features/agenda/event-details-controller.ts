import type { Controller } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { SessionQueries } from "../../core/query/session-queries";
import { shareTextFile } from "../../core/share-text-file";
import { whileLoading } from "../../core/while-loading";
import { DateFormatterUtils } from "../../utils/date-formatter";
import { DateTime } from "../../utils/date-time";
import { AgendaKeys } from "./agenda-keys";
import { EventDetailsRepository } from "./event-details-repository";
import type { CalendarEventDetailsModel } from "./models/calendar-event-details-model";
import { DeleteEventModel } from "./models/delete-event-model";

const toggleFailed = "Não foi possível alterar o pagamento deste evento. Verifique sua conexão e tente novamente.";

/** What the event details reach beyond their own event. */
export interface EventDetailsLinks {
  /** The transient notice over the screen: a title and a message. */
  showNotice(title: string, message: string): void;
}

/**
 * One personal event in detail: its paid flag and its deletion. It outlives its screen, so
 * `calendarEvent` keeps the last event loaded; `calendarEventFailed` says whether the last request
 * for one got it.
 */
export class EventDetailsController implements Controller {
  readonly isLoading = new Observable(false);
  /** Bullet "Somente esse evento" of the delete dialog. */
  readonly isCheckedSingle = new Observable(false);
  /** Bullet "Este e os próximos eventos"; sent as `fromNowOn`. */
  readonly isCheckedMultiple = new Observable(false);
  readonly calendarEvent = new Observable<CalendarEventDetailsModel | undefined>(undefined);
  /** The last details request failed; `calendarEvent` is still the one loaded before, if any. */
  readonly calendarEventFailed = new Observable(false);
  readonly dateFormatterUtils = new DateFormatterUtils();

  readonly #repository: EventDetailsRepository;
  readonly #links: EventDetailsLinks;

  constructor(links: EventDetailsLinks, repository = new EventDetailsRepository()) {
    this.#links = links;
    this.#repository = repository;
  }

  async fetchCalendarEventDetails(eventId: number): Promise<void> {
    const result = await whileLoading(this.isLoading, () => this.#repository.getCalendarEventDetails(eventId));
    this.calendarEventFailed.value = result.kind !== "eventDetails";
    if (result.kind === "eventDetails") this.calendarEvent.value = result.calendarEventDetailsModel;
  }

  /** "Adicionar ao calendário": the event, with its repetition, as a file for the device's calendar. */
  async addToCalendar(): Promise<void> {
    const event = this.calendarEvent.value;
    if (event === undefined) return;
    const file = await this.#repository.getEventCalendarFile(event.eventId);
    if (file === undefined) this.#links.showNotice("Ops!", "Não foi possível gerar o arquivo do calendário.");
    else await shareTextFile(`evento-${event.eventId}.ics`, file, "text/calendar");
  }

  /**
   * Flips the paid flag, shows the service's word on it, and reloads the event. A flip that did
   * not go through leaves the event as shown, with its old state, and says so.
   */
  async handleCheckAsPaidEvent(): Promise<void> {
    const event = this.calendarEvent.value;
    if (event === undefined) return;
    const result = await this.#repository.handleCheckAsPaidEvent(event.eventId);
    if (result.kind !== "toggledEventPaid") {
      this.#links.showNotice("Ops!", toggleFailed);
      return;
    }
    this.#links.showNotice(result.message, result.message);
    // The wallet's totals and the agenda's items follow the flag.
    await SessionQueries.invalidate(AgendaKeys.all);
    await this.fetchCalendarEventDetails(event.eventId);
  }

  /** The paid switch. */
  async togglePaid(): Promise<void> {
    await this.handleCheckAsPaidEvent();
  }

  async deleteEvent(model: DeleteEventModel): Promise<void> {
    const result = await this.#repository.deleteEventById(model);
    if (result.kind === "deleteEvent") {
      this.#links.showNotice("Sucesso", "Evento apagado com sucesso");
    } else if (result.kind === "error") {
      this.#links.showNotice(
        "Ocorreu um erro",
        `Não podemos concluir essa ação. Tente novamente. Error(${result.code})`,
      );
    }
    this.clearBullets();
  }

  /**
   * "Excluir" of the delete dialog: the occurrence that was opened, alone or with the following
   * ones; the agenda's month is asked again whether the deletion went through or not.
   */
  async deleteOccurrence(occurrence: DateTime): Promise<void> {
    const event = this.calendarEvent.value;
    if (event === undefined) return;
    await this.deleteEvent(
      new DeleteEventModel({
        eventId: event.eventId,
        date: occurrence.toIsoString(),
        fromNowOn: this.isCheckedMultiple.value,
      }),
    );
    // The agenda, the home list and the wallet no longer show what was deleted.
    await SessionQueries.invalidate(AgendaKeys.all);
  }

  /** At most one bullet is ever checked: the other must be unchecked first. */
  changeIsCheckedSingle(): void {
    if (!this.isCheckedMultiple.value) this.isCheckedSingle.value = !this.isCheckedSingle.value;
  }

  changeIsCheckedMultiple(): void {
    if (!this.isCheckedSingle.value) this.isCheckedMultiple.value = !this.isCheckedMultiple.value;
  }

  clearBullets(): void {
    this.isCheckedSingle.value = false;
    this.isCheckedMultiple.value = false;
  }

  /** True when `dateTime` lies before the current moment. */
  checkIfIsAble(dateTime: DateTime): boolean {
    return dateTime.isBefore(DateTime.now());
  }

  /** The whole hours from the event's start to its end, truncated toward zero. */
  differenceBetweenTwoDates(): string {
    const event = this.calendarEvent.value;
    const start = event && DateTime.tryParse(event.startDate);
    const end = event && DateTime.tryParse(event.endDate);
    if (start === undefined || end === undefined) return "";
    return String(Math.trunc(start.hoursUntil(end)));
  }
}
