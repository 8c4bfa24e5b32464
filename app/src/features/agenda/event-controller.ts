import type { Controller } from "../../core/controller-registry";
import { offlineSentence } from "../../core/http/user-facing-message";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { SessionQueries } from "../../core/query/session-queries";
import { AppModal, type AppModalOptions } from "../../ui/AppModal";
import { showSnackbar } from "../../ui/snackbar";
import { DateTime } from "../../utils/date-time";
import { AgendaKeys } from "./agenda-keys";
import type { EventRepository } from "./event-repository";
import { noStatus } from "./event-repository";
import { EventModel } from "./models/event-model";
import { repetitionDays } from "./repetition-options";
import { type ProfessionalSource, signedInProfessionalId } from "./signed-in-professional";

/** Raises the message box; tests replace it to read what would be shown. */
export type ShowModal = (options: AppModalOptions) => void;
/** Raises the transient notice (a title and a message); tests replace it too. */
export type ShowNotice = (title: string, message: string) => void;

/** Who else a saved event concerns, wired where the controller is registered. */
export interface EventCollaborators {
  homeController: ProfessionalSource;
  /** Looked up when an event is saved: it schedules the event's reminders. */
  notificationController: () => { createNotificationsByEvent(event: EventModel): Promise<void> };
}

/** When the form says the event happens: the chosen days, and the hour and minute of the chosen times. */
export interface EventPeriod {
  startDay: DateTime;
  startHour: DateTime;
  endDay: DateTime;
  endHour: DateTime;
}

const showAppModal: ShowModal = (options) => new AppModal(options).showModal();

/** The service's answer to a new event that overlaps another of the professional's events or shifts. */
const conflictCode = 400;

const at = (day: DateTime, time: DateTime) => DateTime.local(day.year, day.month, day.day, time.hour, time.minute);

/**
 * The personal event being written on the new-event screen, and its saving. It outlives the
 * screen, so what a failed save left in `newEvent` is still there on the next opening.
 */
export class EventController implements Controller {
  readonly isLoading = new Observable(false);
  /** From the moment Salvar sends the event until its outcome is handled: Salvar is disabled meanwhile. */
  readonly isSaving = new Observable(false);
  readonly professionalId = new Observable(0);
  readonly newEvent: Observable<EventModel>;
  /** The "Repetir" labels, in the order they were chosen. */
  readonly selectedReminders = new Observable<readonly string[]>([]);

  readonly #collaborators: EventCollaborators;
  readonly #repository: Pick<EventRepository, "postEvent">;
  readonly #showModal: ShowModal;
  readonly #showNotice: ShowNotice;

  constructor(
    collaborators: EventCollaborators,
    repository: Pick<EventRepository, "postEvent">,
    showModal: ShowModal = showAppModal,
    showNotice: ShowNotice = showSnackbar,
  ) {
    this.#collaborators = collaborators;
    this.#repository = repository;
    this.#showModal = showModal;
    this.#showNotice = showNotice;
    this.newEvent = new Observable(this.#freshEvent());
  }

  /** The form needs no data: with the professional known to the session, it shows at once. */
  async onInit(): Promise<void> {
    const home = this.#collaborators.homeController;
    this.isLoading.value = home.currentProfessional.value.id === undefined;
    this.professionalId.value = await signedInProfessionalId(home);
    this.inputProfessionalId();
    this.isLoading.value = false;
  }

  /** Starts a new event for the signed-in professional, repeating on no day. */
  inputProfessionalId(): void {
    this.newEvent.value = this.#freshEvent();
    this.selectedReminders.value = [];
  }

  /**
   * Salvar, once the form has validated and written its fields into `newEvent`: the chosen
   * repetitions and the period complete the event, which is then sent. A save already under way
   * takes no second one, so a double tap sends one event.
   */
  async saveNewEvent(period: EventPeriod): Promise<void> {
    if (this.isSaving.value) return;
    const event = this.newEvent.value;
    event.repetition = repetitionDays(this.selectedReminders.value);
    event.startDate = at(period.startDay, period.startHour);
    event.endDate = at(period.endDay, period.endHour);
    await this.postNewEvent();
  }

  /**
   * Sends `newEvent`. Once saved, its reminders are scheduled, the agenda and the home list reload,
   * the form starts afresh and the screen closes; the caller does not wait for those steps. A
   * refusal leaves the event as it was, so the professional can change it and save again.
   */
  async postNewEvent(): Promise<void> {
    if (this.isSaving.value) return;
    this.isSaving.value = true;
    const result = await this.#repository.postEvent(this.newEvent.value);
    switch (result.kind) {
      case "success":
        void this.#afterSave(result.id);
        return;
      case "error":
        this.isSaving.value = false;
        if (result.code === conflictCode) {
          this.#showModal({
            message: "Não foi possivel criar o evento pois há um conflito de horário com outro evento.",
          });
        } else {
          this.#showNotice(
            "Ocorreu um erro",
            // Without a reply nothing was saved; the form keeps what was typed for another try.
            result.code === noStatus
              ? offlineSentence
              : `Não podemos concluir essa ação. Tente novamente. Error(${result.code})`,
          );
        }
        return;
      default: {
        const unhandled: never = result;
        return unhandled;
      }
    }
  }

  async #afterSave(id: number): Promise<void> {
    const saved = this.newEvent.value;
    saved.id = id;
    void this.#collaborators.notificationController().createNotificationsByEvent(saved);
    // The agenda, the home list and the wallet show the new event, each when it is next shown.
    await SessionQueries.invalidate(AgendaKeys.all);
    this.inputProfessionalId();
    this.isSaving.value = false;
    this.#showNotice("SUCESSO", "Evento Salvo");
    appNavigator.pop();
  }

  #freshEvent(): EventModel {
    const now = DateTime.now();
    return new EventModel({
      title: "",
      startDate: now,
      endDate: now,
      institutionName: "",
      professionalId: this.professionalId.value,
    });
  }
}
