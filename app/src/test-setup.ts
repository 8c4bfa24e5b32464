// Unit tests get the gateway start-up would set up; a test that needs another builds its own.
import { afterEach } from "vitest";
import { AppHttpManager } from "./core/http/app-http-manager";
import { SessionQueries } from "./core/query/session-queries";
import { ServicesConstants } from "./core/services-constants";
import { CredentialServices } from "./features/auth/credential-services";

AppHttpManager.setUp((gateway) => new CredentialServices(gateway, ServicesConstants.baseAddress));

// Each test starts with an empty cache, as a new session does.
afterEach(() => SessionQueries.end());
