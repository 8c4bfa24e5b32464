import { ControllerRegistry } from "./core/controller-registry";
import { Environment } from "./core/environment";
import { AppHttpManager } from "./core/http/app-http-manager";
import { ServicesConstants } from "./core/services-constants";
import { AuthController } from "./features/auth/auth-controller";
import { CredentialServices } from "./features/auth/credential-services";
import { loadedAuthController } from "./features/auth/loaded-auth-controller";

// The session's controller with its HTTP stack, credentials and records. The first screen draws
// without them: they load once it is up, or at its first tap, and with the router. The other
// controllers, with their repositories and records, load with the first signed-in screen.
// Collaborators are wired where each is registered.
new Environment().initConfig();
AppHttpManager.setUp((gateway) => new CredentialServices(gateway, ServicesConstants.baseAddress));
ControllerRegistry.lazyPut(AuthController, () => new AuthController(), { recreate: true });
CredentialServices.onSessionRefused(() => ControllerRegistry.peek(AuthController)?.sessionRefused());
ControllerRegistry.deferRegistrations(async () =>
  (await import("./session-controllers")).SessionControllers.register(),
);
// Built here, by the app rather than by the first screen that looks it up: the layer of the first
// screen goes after a resumed session has been examined, and would take the controller with it.
ControllerRegistry.find(AuthController);
loadedAuthController.value = AuthController;

export { askIdentityAhead } from "./features/home/identity-ahead";
export { sessionSetUp, startSessionSetup } from "./session-setup";
export { AuthController };
