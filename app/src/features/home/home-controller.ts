import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Notifier, Observable } from "../../core/observable";
import { QueryView } from "../../core/query/query-view";
import { SessionQueries } from "../../core/query/session-queries";
import { showSnackbar } from "../../ui/snackbar";
import { AgendaKeys } from "../agenda/agenda-keys";
import { EventStatus } from "../agenda/event-status";
import type { HealthDutyEventBlendResult } from "../agenda/health-duty-event-blend-result";
import type { HealthDutyBlendEventModel } from "../agenda/models/health-duty-blend-event-model";
import type { AuthController } from "../auth/auth-controller";
import type { NotificationController } from "../notifications/notification-controller";
import { ProfessionalModel } from "../profile/models/professional-model";
import { UserModel } from "../profile/models/user-model";
import { type HomeRepository, noReplyCode } from "./home-repository";
import type { HomeResult } from "./home-result";
import { SessionKeys } from "./session-keys";

/** Raises a snackbar; tests replace it to read what would be shown. */
export type ShowSnackbar = (title: string, message: string) => void;

/** Where the upcoming items come from: the agenda's client, handed over where controllers are registered. */
export interface UpcomingItemsSource {
  getHealthDutyEventBlend(professionalId: number): Promise<HealthDutyEventBlendResult>;
}

/** What the home controller works with, wired where it is registered. */
export interface HomeCollaborators {
  authController: AuthController;
  /** Starts the session's notification list, once the professional is known. */
  startNotifications: () => NotificationController;
  /** Ends the session's notification list with this controller. */
  endNotifications: (home: HomeController) => void;
}

type Me = Extract<HomeResult, { kind: "me" }>;
type UpcomingItems = Extract<HealthDutyEventBlendResult, { kind: "healthDutyEventBlend" }>;

/**
 * Who is signed in (the user and the professional of the session, in one reply) and their upcoming
 * items for the home screen. The one source of the current professional: the other controllers
 * read its `currentProfessional`, which follows the session's cache entry, never a copy of it.
 * One instance lives for one session.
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
  #settleProfessional = () => {};
  /**
   * Settles once the start-up sequence has loaded the professional or failed to, without waiting
   * for the upcoming items: a screen opened at start-up needs the professional, and the home
   * shows its own progress for the items.
   */
  readonly professionalSettled = new Promise<void>((resolve) => {
    this.#settleProfessional = resolve;
  });

  readonly homeRepository: HomeRepository;
  readonly healthDutyEventBlendRepository: UpcomingItemsSource;
  readonly authController: AuthController;
  readonly #collaborators: HomeCollaborators;
  readonly #showSnackbar: ShowSnackbar;
  readonly #me = new QueryView<HomeResult, Me>();
  readonly #upcoming = new QueryView<HealthDutyEventBlendResult, UpcomingItems>();
  readonly #unfollowUpcoming: (() => void)[];
  readonly #unfollowMe: () => void;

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
    this.authController = collaborators.authController;
    this.#unfollowMe = this.#me.data.subscribe(() => {
      const me = this.#me.data.value;
      if (me === undefined) return;
      this.currentUser.value = me.user;
      this.currentProfessional.value = me.professional ?? new ProfessionalModel();
      this.notify();
    });
    this.#unfollowUpcoming = [
      this.#upcoming.data.subscribe(() => {
        const items = this.#upcoming.data.value;
        if (items === undefined) return;
        this.upcomingEvents.value = items.healthDutyBlendEvent.filter(
          (item) => item.eventStatus !== EventStatus.Refused,
        );
        this.notify();
      }),
      this.#upcoming.failed.subscribe(() => {
        this.upcomingEventsFailed.value = this.#upcoming.failed.value;
      }),
    ];
  }

  async onInit(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.getProfessional();
    } finally {
      this.#settleProfessional();
    }
    this.isLoading.value = false;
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
    this.#unfollowMe();
    this.#me.dispose();
    for (const unfollow of this.#unfollowUpcoming) unfollow();
    this.#upcoming.dispose();
    this.#collaborators.endNotifications(this);
  }

  /**
   * Who is signed in, from the cache while it is fresh. A session whose user cannot be loaded is
   * ended: the professional signs in again. Offline the service said nothing about the user, so
   * the session stays.
   */
  async getUser(): Promise<void> {
    if (this.authController.user.email === "") return;
    const outcome = await this.#me.show({
      key: SessionKeys.me,
      load: () => this.homeRepository.getMe(),
      pick: (result) => (result.kind === "me" ? result : undefined),
    });
    const failure = outcome.kind === "failure" ? outcome.failure : undefined;
    if (failure?.kind === "error" && failure.code !== noReplyCode) {
      this.#showSnackbar("Ops!", "Faça login novamente!");
      appNavigator.replaceByName("/signin");
      await this.authController.callSignOut();
    }
  }

  /** The professional comes in the same reply as the user. */
  async getProfessional(): Promise<void> {
    await this.getUser();
  }

  /** "Tentar novamente" on the upcoming items: the professional first, when that is what failed. */
  async retryUpcoming(): Promise<void> {
    if (this.currentProfessional.value.id === undefined) await this.getProfessional();
    const professionalId = this.currentProfessional.value.id;
    this.upcomingEventsFailed.value = professionalId === undefined;
    if (professionalId === undefined) return;
    await SessionQueries.invalidate(AgendaKeys.upcoming(professionalId));
    await this.fetchAllBlendEvents();
  }

  /** The upcoming items, from the cache while fresh; a write to the agenda brings them again by itself. */
  async fetchAllBlendEvents(): Promise<void> {
    const professionalId = this.currentProfessional.value.id ?? 0;
    this.isLoadingEvents.value = this.upcomingEvents.value.length === 0;
    const outcome = await this.#upcoming.show({
      key: AgendaKeys.upcoming(professionalId),
      load: () => this.healthDutyEventBlendRepository.getHealthDutyEventBlend(professionalId),
      pick: (result) => (result.kind === "healthDutyEventBlend" ? result : undefined),
    });
    this.isLoadingEvents.value = false;
    const result = outcome.kind === "data" ? outcome.data : outcome.failure;
    if (result !== undefined) this.blendResult = result;
    if (result?.kind === "error") {
      this.#showSnackbar("Ops!", "Algo deu errado, por favor tente novamente");
    }
  }
}
