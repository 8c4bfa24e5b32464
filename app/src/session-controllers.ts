import { ControllerRegistry } from "./core/controller-registry";
import { AppHttpManager } from "./core/http/app-http-manager";
import { RepliesAhead } from "./core/http/replies-ahead";
import { appNavigator } from "./core/navigator";
import { SessionQueries } from "./core/query/session-queries";
import { ScreenOpenings } from "./core/screen-openings";
import { CalendarFeedController } from "./features/agenda/calendar-feed-controller";
import { CalendarFeedRepository } from "./features/agenda/calendar-feed-repository";
import { EventController } from "./features/agenda/event-controller";
import { EventDetailsController } from "./features/agenda/event-details-controller";
import { EventRepository } from "./features/agenda/event-repository";
import { HealthDutyEventBlendRepository } from "./features/agenda/health-duty-event-blend-repository";
import { PersonalCalendarController } from "./features/agenda/personal-calendar-controller";
import { AuthController } from "./features/auth/auth-controller";
import { ContactController } from "./features/contact/contact-controller";
import { prefetchAvailableDuties } from "./features/health-duties/available-duties-query";
import { HealthDutiesController } from "./features/health-duties/health-duties-controller";
import { HealthDutiesRepository } from "./features/health-duties/health-duties-repository";
import { prefetchInstitutionSchedule } from "./features/health-duties/institution-schedule-query";
import { HomeController } from "./features/home/home-controller";
import { HomeRepository } from "./features/home/home-repository";
import { HospitalsController } from "./features/institutions/hospitals-controller";
import { InstitutionController } from "./features/institutions/institution-controller";
import { LoungeController } from "./features/lounge/lounge-controller";
import { NotificationController } from "./features/notifications/notification-controller";
import { ProfileController } from "./features/profile/profile-controller";
import { ProfileRepository } from "./features/profile/profile-repository";
import { platform } from "./platform";
import { showSnackbar } from "./ui/snackbar";
import { PreferencesHelper } from "./utils/preferences-helper";

/**
 * The controllers of the signed-in screens. They load with the first of those screens, not with
 * the sign-in screen; `main.tsx` defers their registration to this module.
 */
export const SessionControllers = {
  /** Registers every session controller; each one's collaborators are wired here. */
  register(): void {
    ControllerRegistry.lazyPut(ContactController, () => new ContactController(), { recreate: true });
    ControllerRegistry.lazyPut(
      HomeController,
      () => {
        // The institution list starts loading with the session, before its tab is first opened.
        ControllerRegistry.find(HospitalsController);
        return new HomeController(
          {
            authController: ControllerRegistry.find(AuthController),
            startNotifications: () => ControllerRegistry.find(NotificationController),
            endNotifications: (home) => {
              if (ControllerRegistry.peek(NotificationController)?.homeController === home) {
                ControllerRegistry.delete(NotificationController);
              }
            },
          },
          new HomeRepository(),
          new HealthDutyEventBlendRepository(),
        );
      },
      { recreate: true },
    );
    ControllerRegistry.lazyPut(HospitalsController, () => new HospitalsController(), { recreate: true });
    ControllerRegistry.lazyPut(
      HealthDutiesController,
      () =>
        new HealthDutiesController(
          new HealthDutiesRepository(),
          new HealthDutyEventBlendRepository(),
          undefined,
          ControllerRegistry.find(HomeController).currentProfessional,
        ),
      { recreate: true },
    );
    ScreenOpenings.register("HealthDutiesPage", () => prefetchAvailableDuties(new HealthDutiesRepository()));
    ControllerRegistry.lazyPut(EventDetailsController, () => new EventDetailsController({ showNotice: showSnackbar }), {
      recreate: true,
    });
    ControllerRegistry.lazyPut(
      InstitutionController,
      () =>
        new InstitutionController((institutionId) =>
          prefetchInstitutionSchedule(new HealthDutiesRepository(), institutionId),
        ),
      { recreate: true },
    );
    // Kept registered after each disposal, so the agenda's route and tab always find it registered,
    // and one already living is kept.
    ControllerRegistry.lazyPut(
      PersonalCalendarController,
      () =>
        new PersonalCalendarController(ControllerRegistry.find(HomeController), new HealthDutyEventBlendRepository()),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      CalendarFeedController,
      () => new CalendarFeedController(ControllerRegistry.find(HomeController), new CalendarFeedRepository()),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      LoungeController,
      () => new LoungeController(ControllerRegistry.find(HomeController).currentProfessional),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      NotificationController,
      () =>
        new NotificationController(ControllerRegistry.find(HomeController), ControllerRegistry.find(AuthController)),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      EventController,
      () =>
        new EventController(
          {
            homeController: ControllerRegistry.find(HomeController),
            notificationController: () => ControllerRegistry.find(NotificationController),
          },
          new EventRepository(),
        ),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      ProfileController,
      () =>
        new ProfileController(
          {
            homeController: ControllerRegistry.find(HomeController),
            openEditScreen: () => appNavigator.push("ProfileEditPage"),
            showSnackbar,
            shareCurriculum: async (professional) => {
              const { PDFGenerator } = await import("./features/curriculum/pdf-generator");
              await new PDFGenerator(professional).generatePDF();
            },
          },
          new ProfileRepository(),
          new HomeRepository(),
        ),
      { recreate: true },
    );
  },

  /** Settles once the session's own data (the signed-in professional) has loaded or failed to. */
  dataLoaded(): Promise<void> {
    const started = ControllerRegistry.ready(HomeController);
    return Promise.race([ControllerRegistry.find(HomeController).professionalSettled, started]);
  },

  /**
   * Ends the session as a whole: every controller but the session's own sign-in state, every
   * screen's own controller, the cache with its requests, the reminders armed and the push
   * subscription. The next session starts empty.
   */
  end(): void {
    ControllerRegistry.endSession([AuthController]);
    SessionQueries.end();
    // The reminders armed were this professional's events', the replies kept and the hints
    // dismissed are theirs.
    void platform().localNotifications.cancelAll();
    // Registered to this professional: left in place, it would bring their pushes to whoever signs in next.
    void platform()
      .messaging.deleteToken()
      .catch(() => {});
    void AppHttpManager.offlineReplies.forget().catch(() => {});
    RepliesAhead.forget();
    void PreferencesHelper.forgetProfessional().catch(() => {});
  },
};
