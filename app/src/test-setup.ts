// Unit tests get the gateway start-up would set up; a test that needs another builds its own.
import { AppHttpManager } from "./core/http/app-http-manager";
import { ServicesConstants } from "./core/services-constants";
import { CredentialServices } from "./features/auth/credential-services";

AppHttpManager.setUp((gateway) => new CredentialServices(gateway, ServicesConstants.baseAddress));
