import { registerSW } from "virtual:pwa-register";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./theme/fonts";
import "./theme/variables.css";
import "./theme/global.css";
import { ControllerRegistry } from "./core/controller-registry";
import { Environment } from "./core/environment";
import { AppHttpManager } from "./core/http/app-http-manager";
import { ServicesConstants } from "./core/services-constants";
import { HealthDutyEventBlendRepository } from "./features/agenda/health-duty-event-blend-repository";
import { AuthController } from "./features/auth/auth-controller";
import { CredentialServices } from "./features/auth/credential-services";
import { ContactController } from "./features/contact/contact-controller";
import { HealthDutiesController } from "./features/health-duties/health-duties-controller";
import { HomeController } from "./features/home/home-controller";
import { HomeRepository } from "./features/home/home-repository";
import { HospitalsController } from "./features/institutions/hospitals-controller";
import { InstitutionController } from "./features/institutions/institution-controller";
import { NotificationController } from "./features/notifications/notification-controller";
import { FrameworkErrorReporting } from "./features/shell/framework-error-reporting";
import { Mevora } from "./Mevora";
import { platform } from "./platform";

setupIonicReact({ mode: "md" });
new Environment().initConfig();
AppHttpManager.setUp((gateway) => new CredentialServices(gateway, ServicesConstants.baseAddress));

// Every controller's collaborators are wired here, where it is registered.
ControllerRegistry.lazyPut(AuthController, () => new AuthController(), { recreate: true });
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
ControllerRegistry.lazyPut(HealthDutiesController, () => new HealthDutiesController(), { recreate: true });
ControllerRegistry.lazyPut(
  InstitutionController,
  () => new InstitutionController(ControllerRegistry.find(HealthDutiesController)),
  {
    recreate: true,
  },
);
ControllerRegistry.lazyPut(
  NotificationController,
  () => new NotificationController(ControllerRegistry.find(HomeController), ControllerRegistry.find(AuthController)),
  { recreate: true },
);

const updateServiceWorker = registerSW({
  onNeedRefresh: () => platform().updateCheck.announceUpdate(() => void updateServiceWorker(true)),
});

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root element");
// StrictMode's rehearsal runs in development only; screens hold their controllers by count, so it
// disposes none that is still in use.
createRoot(container, {
  onCaughtError: (error) => FrameworkErrorReporting.report(error),
  onUncaughtError: (error) => FrameworkErrorReporting.report(error),
}).render(
  import.meta.env.DEV ? (
    <StrictMode>
      <Mevora />
    </StrictMode>
  ) : (
    <Mevora />
  ),
);
