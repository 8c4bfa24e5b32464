import { ControllerRegistry } from "./core/controller-registry";
import { appNavigator } from "./core/navigator";
import { EventController } from "./features/agenda/event-controller";
import { EventDetailsController } from "./features/agenda/event-details-controller";
import { EventRepository } from "./features/agenda/event-repository";
import { HealthDutyEventBlendRepository } from "./features/agenda/health-duty-event-blend-repository";
import { PersonalCalendarController } from "./features/agenda/personal-calendar-controller";
import { AuthController } from "./features/auth/auth-controller";
import { ContactController } from "./features/contact/contact-controller";
import { HealthDutiesController } from "./features/health-duties/health-duties-controller";
import { HealthDutiesRepository } from "./features/health-duties/health-duties-repository";
import { HomeController } from "./features/home/home-controller";
import { HomeRepository } from "./features/home/home-repository";
import { HospitalsController } from "./features/institutions/hospitals-controller";
import { InstitutionController } from "./features/institutions/institution-controller";
import { NotificationController } from "./features/notifications/notification-controller";
import { ProfileController } from "./features/profile/profile-controller";
import { ProfileRepository } from "./features/profile/profile-repository";
import { showSnackbar } from "./ui/snackbar";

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
            healthDutiesController: ControllerRegistry.find(HealthDutiesController),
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
      () => new HealthDutiesController(new HealthDutiesRepository(), new HealthDutyEventBlendRepository()),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      EventDetailsController,
      () =>
        new EventDetailsController({
          // An agenda not yet created loads its month fresh when it is.
          refreshAgenda: async () => {
            await ControllerRegistry.peek(PersonalCalendarController)?.refreshEventList();
          },
          reloadWalletMonth: () => ControllerRegistry.find(HealthDutiesController).reloadWalletMonth(),
          showNotice: showSnackbar,
        }),
      { recreate: true },
    );
    ControllerRegistry.lazyPut(
      InstitutionController,
      () => new InstitutionController(ControllerRegistry.find(HealthDutiesController)),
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
            personalCalendarController: () => ControllerRegistry.peek(PersonalCalendarController),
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
    return ControllerRegistry.ready(HomeController);
  },

  /** Disposes the session's controllers: the next session starts with its own professional. */
  end(): void {
    ControllerRegistry.delete(HomeController);
    // Looked up by a screen other than the agenda, it would outlive the session with its professional.
    ControllerRegistry.delete(PersonalCalendarController);
    // The event being written, and the one last shown, belong to this session's professional.
    ControllerRegistry.delete(EventController);
    ControllerRegistry.delete(EventDetailsController);
    // The profile being edited is this session's professional's.
    ControllerRegistry.delete(ProfileController);
  },
};
