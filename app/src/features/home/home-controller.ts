import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Notifier, Observable } from "../../core/observable";
import { showSnackbar } from "../../ui/snackbar";
import { EventStatus } from "../agenda/event-status";
import type { HealthDutyEventBlendResult } from "../agenda/health-duty-event-blend-result";
import type { HealthDutyBlendEventModel } from "../agenda/models/health-duty-blend-event-model";
import type { AuthController } from "../auth/auth-controller";
import type { HealthDutiesController } from "../health-duties/health-duties-controller";
import type { NotificationController } from "../notifications/notification-controller";
import { ProfessionalModel } from "../profile/models/professional-model";
import { UserModel } from "../profile/models/user-model";
import { type HomeRepository, noReplyCode } from "./home-repository";

/** Raises a snackbar; tests replace it to read what would be shown. */
export type ShowSnackbar = (title: string, message: string) => void;

/** Where the upcoming items come from: the agenda's client, handed over where controllers are registered. */
export interface UpcomingItemsSource {
  getHealthDutyEventBlend(professionalId: number): Promise<HealthDutyEventBlendResult>;
}

/** What the home controller works with, wired where it is registered. */
export interface HomeCollaborators {
  authController: AuthController;
  /** Receives the professional once it is loaded. */
  healthDutiesController: HealthDutiesController;
  /** Starts the session's notification list, once the professional is known. */
  startNotifications: () => NotificationController;
  /** Ends the session's notification list with this controller. */
  endNotifications: (home: HomeController) => void;
}

/**
 * Who is signed in (the user by e-mail, then the professional by user id) and their upcoming
 * items for the home screen. The source of the current professional for the other controllers;
 * one instance lives for one session.
 */
export class HomeController extends Notifier implements Controller {
  readonly isLoading = new Observable(false);
  readonly isLoadingEvents = new Observable(false);
  readonly currentUser = new Observable(UserModel.clean());
  readonly currentProfessional = new Observable(new ProfessionalModel());
  readonly upcomingEvents = new Observable<readonly HealthDutyBlendEventModel[]>([]);
  /** The professional or the upcoming items could not be loaded: an empty list is no empty agenda. */
  readonly upcomingEventsFailed = new Observable(false);
  /** Outcome of the last load of upcoming items; unset until the first. */
  blendResult: HealthDutyEventBlendResult | undefined;
  /** Unset until the start-up sequence has looked it up. */
  notificationController: NotificationController | undefined;

  readonly homeRepository: HomeRepository;
  readonly healthDutyEventBlendRepository: UpcomingItemsSource;
  readonly healthDutiesController: HealthDutiesController;
  readonly authController: AuthController;
  readonly #collaborators: HomeCollaborators;
  readonly #showSnackbar: ShowSnackbar;

  constructor(
    collaborators: HomeCollaborators,
    homeRepository: HomeRepository,
    healthDutyEventBlendRepository: UpcomingItemsSource,
    snackbar: ShowSnackbar = showSnackbar,
  ) {
    super();
    this.#collaborators = collaborators;
    this.homeRepository = homeRepository;
    this.healthDutyEventBlendRepository = healthDutyEventBlendRepository;
    this.#showSnackbar = snackbar;
    this.healthDutiesController = collaborators.healthDutiesController;
    this.authController = collaborators.authController;
  }

  async onInit(): Promise<void> {
    this.isLoading.value = true;
    await this.getProfessional();
    this.isLoading.value = false;
    this.healthDutiesController.professional.value = this.currentProfessional.value;
    this.notificationController = this.#collaborators.startNotifications();
    this.upcomingEventsFailed.value = this.currentProfessional.value.id === undefined;
    if (this.currentProfessional.value.id !== undefined) await this.fetchAllBlendEvents();
  }

  /**
   * The notification controller reads the professional from this controller and holds this
   * session's list, so it goes with it: the next session starts one of its own rather than showing
   * the previous professional's notifications.
   */
  onClose(): void {
    this.#collaborators.endNotifications(this);
  }

  /**
   * A session whose user cannot be loaded is ended: the professional signs in again. Offline the
   * service said nothing about the user, so the session stays.
   */
  async getUser(): Promise<void> {
    const email = this.authController.user.email;
    if (email === "") return;
    const result = await this.homeRepository.getUserByEmail(email);
    if (result.kind === "user") {
      this.currentUser.value = result.user;
    } else if (result.kind === "error" && result.code !== noReplyCode) {
      this.#showSnackbar("Ops!", "Faça login novamente!");
      appNavigator.replaceByName("/signin");
      await this.authController.callSignOut();
    }
  }

  /** Asks for the professional even when the user could not be loaded (user id 0 then). */
  async getProfessional(): Promise<void> {
    await this.getUser();
    const result = await this.homeRepository.getProfessionalById(this.currentUser.value.id);
    if (result.kind !== "professional") return;
    this.currentProfessional.value = result.professional;
    this.healthDutiesController.professional.value = result.professional;
    this.notify();
  }

  async fetchAllBlendEvents(): Promise<void> {
    this.isLoadingEvents.value = true;
    this.blendResult = await this.healthDutyEventBlendRepository.getHealthDutyEventBlend(
      this.currentProfessional.value.id ?? 0,
    );
    this.isLoadingEvents.value = false;
    const result = this.blendResult;
    this.upcomingEventsFailed.value = result.kind !== "healthDutyEventBlend";
    if (result.kind === "healthDutyEventBlend") {
      this.upcomingEvents.value = result.healthDutyBlendEvent.filter(
        (item) => item.eventStatus !== EventStatus.Refused,
      );
      this.notify();
    } else if (result.kind === "error") {
      this.#showSnackbar("Ops!", "Algo deu errado, por favor tente novamente");
    }
  }
}
