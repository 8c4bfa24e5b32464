import compress from "@fastify/compress";
import rateLimit from "@fastify/rate-limit";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PREFIX, type RouteAccess } from "@mevora/contract";
import Fastify, { type FastifyInstance, type FastifyRequest, type onRouteHookHandler } from "fastify";
import { type AppServices, createAppServices } from "./app-services.js";
import type { Db } from "./db/database.js";
import { scheduleUploadSweep } from "./files/schedule-upload-sweep.js";
import { ApiError } from "./http/api-error.js";
import { capConnectionsPerAddress } from "./http/cap-connections-per-address.js";
import { replyToClientError } from "./http/client-error-reply.js";
import { BROTLI_OPTIONS, COMPRESS_THRESHOLD_BYTES, ENCODINGS, GZIP_OPTIONS } from "./http/compression.js";
import { refuseControlCharacters } from "./http/control-characters.js";
import { installErrorHandler, replyToError, sendRefusal, TOO_MANY_ATTEMPTS } from "./http/error-handler.js";
import { installJsonBodyParser } from "./http/json-body-parser.js";
import { logSerializers } from "./http/log-serializers.js";
import { registerOpenApiDocument } from "./http/openapi-document.js";
import { persistedRateLimitStore } from "./http/persisted-rate-limit-store.js";
import { checkReplies } from "./http/reply-checker.js";
import { requestLogger } from "./http/request-logger.js";
import { typeboxValidatorCompiler } from "./http/typebox-validator-compiler.js";
import { registerAppFiles } from "./plugins/app-files.js";
import { createAuthenticator } from "./plugins/authentication.js";
import { registerSecurityHeaders } from "./plugins/security-headers.js";
import { needsSession, policyKey } from "./route-policies.js";
import { authenticateRoutes } from "./routes/authenticate.js";
import { calendarRoutes } from "./routes/calendar.js";
import { cepRoutes } from "./routes/cep.js";
import { contactRoutes } from "./routes/contact.js";
import { devCandidaturesRoutes } from "./routes/dev-candidatures.js";
import { devOutboxRoutes } from "./routes/dev-outbox.js";
import { eventConfirmationRoutes } from "./routes/event-confirmation.js";
import { eventsRoutes } from "./routes/events.js";
import { filesRoutes } from "./routes/files.js";
import { healthRoutes } from "./routes/health.js";
import { healthDutiesRoutes } from "./routes/health-duties.js";
import { healthDutiesAndEventsRoutes } from "./routes/health-duties-and-events.js";
import { institutionsRoutes } from "./routes/institutions.js";
import { loungeRoutes } from "./routes/lounge.js";
import { meRoutes } from "./routes/me.js";
import { notificationsRoutes } from "./routes/notifications.js";
import { professionalUploadsRoutes } from "./routes/professional-uploads.js";
import { professionalsRoutes } from "./routes/professionals.js";
import { pushRoutes } from "./routes/push.js";
import { referenceListsRoutes } from "./routes/reference-lists.js";
import { usersRoutes } from "./routes/users.js";
import type { Settings } from "./settings.js";

const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Types only: the properties exist because `buildApp` decorates the instance with them, so a
 * change here needs the matching `decorate` call.
 */
declare module "fastify" {
  interface FastifyInstance {
    /** Who may call each route, by "METHOD /url", as the routes declare it (undefined: not declared). */
    routePolicies: Map<string, RouteAccess | undefined>;
    services: AppServices;
  }
}

/** A hop count trusts that many proxies nearest the service, as Fastify does for a number. */
function trustedProxies(trust: Settings["trustProxy"]): false | string[] | ((address: string, hop: number) => boolean) {
  // With 2, hops 0 and 1 are trusted and the address at hop 2 counts as the client's; `false` and
  // address lists pass through unchanged.
  return typeof trust === "number" ? (_address, hop) => hop < trust : trust;
}

function wantsHtml(request: FastifyRequest): boolean {
  return request.method === "GET" && (request.headers.accept ?? "").includes("text/html");
}

/**
 * Lower-cased because the router ignores case too, so `/DEV/x` is treated like `/dev/x`;
 * `API_PREFIX` must itself be lower case for this to match. The slash in the prefixes keeps a path
 * such as `/device` out.
 */
function isServicePath(url: string): boolean {
  const path = url.toLowerCase();
  return path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX || path.startsWith("/dev/") || path === "/dev";
}

export async function buildApp(settings: Settings, db: Db): Promise<FastifyInstance> {
  const services = createAppServices(settings, db);
  const app = Fastify({
    routerOptions: { caseSensitive: false },
    bodyLimit: BODY_LIMIT_BYTES,
    // An address the router cannot decode, or a request the HTTP parser cannot read, is refused as every
    // other request is, not in Fastify's own shape.
    frameworkErrors: replyToError,
    clientErrorHandler: replyToClientError,
    trustProxy: trustedProxies(settings.trustProxy),
    // On the way out, idle keep-alive connections are closed at once, and a request that still
    // arrives on a busy one is served (with `Connection: close`) rather than refused.
    forceCloseConnections: "idle",
    return503OnClosing: false,
    logger: {
      level: settings.logLevel,
      redact: {
        paths: ["req.headers.authorization", "req.headers.accesstoken", "req.headers.cookie"],
        censor: "[redacted]",
      },
      serializers: logSerializers,
      ...(settings.logStream === undefined ? {} : { stream: settings.logStream }),
    },
    childLoggerFactory: requestLogger,
  }).withTypeProvider<TypeBoxTypeProvider>();

  if (settings.trustProxy === false) capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  app.setValidatorCompiler(typeboxValidatorCompiler);
  installJsonBodyParser(app);
  installErrorHandler(app);
  app.decorateRequest("caller", null);
  app.decorateRequest("tableVersions", null);
  app.decorate("services", services);
  app.decorate("routePolicies", new Map<string, RouteAccess | undefined>());

  // Authentication follows each route's declared access; a route that declares none is closed, not open.
  const authenticate = createAuthenticator(services.tokens, services.sessions, settings.now);
  const applyPolicy: onRouteHookHandler = (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) app.routePolicies.set(policyKey(method, route.url), route.access);
    if (route.access === "dev" && !settings.dev) throw new Error(`${route.url} is for dev mode only`);
    const signedIn = needsSession(route.access);
    // The document says which operations need the bearer token and, with an empty list, which need none.
    if (route.schema !== undefined) route.schema = { ...route.schema, security: signedIn ? [{ bearer: [] }] : [] };
    if (!signedIn) return;
    // Before the body is even read: a caller without a session learns nothing about its input.
    const existing = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [authenticate, ...existing];
  };
  app.addHook("onRoute", applyPolicy);
  app.addHook("preValidation", refuseControlCharacters);
  // Mails and pushes queued before a restart go out as soon as the service is up again, and what
  // an upload cut short by a crash left behind goes.
  let stopUploadSweep = async () => {};
  app.addHook("onReady", async () => {
    services.mailQueue.start(app.log);
    services.pushQueue.start(app.log);
    stopUploadSweep = scheduleUploadSweep(services.files, app.log);
  });
  app.addHook("onClose", async () => {
    await Promise.all([services.mailQueue.stop(), services.pushQueue.stop(), stopUploadSweep()]);
  });
  app.addHook("onListen", async () => services.publicAddress.listensAt(app.listeningOrigin));
  // Service replies hold people's data, tokens or documents: none may outlive the session in a cache.
  // Hooks that run on every reply take a callback: an async one costs each reply a promise.
  app.addHook("onSend", (request, reply, payload, done) => {
    if (isServicePath(request.url) && !reply.hasHeader("cache-control")) reply.header("Cache-Control", "no-store");
    // A reply to a request that was in flight when the drain began ends its keep-alive connection
    // once sent, so the client goes elsewhere and the stop need not wait out the grace.
    if (services.readiness.draining) reply.header("Connection", "close");
    done(null, payload);
  });
  if (settings.checkReplies) app.addHook("onRoute", checkReplies);

  await registerSecurityHeaders(app, settings.publicUrl);
  // Types that are compressed already (images, fonts, PDFs) are left alone by their MIME entry.
  await app.register(compress, {
    encodings: [...ENCODINGS],
    threshold: COMPRESS_THRESHOLD_BYTES,
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
  });
  await app.register(rateLimit, {
    global: false,
    hook: "onRequest",
    store: persistedRateLimitStore(services.attemptCounters),
    errorResponseBuilder: () => new ApiError(429, TOO_MANY_ATTEMPTS),
  });
  await registerOpenApiDocument(app);

  await app.register(
    async (api) => {
      await api.register(authenticateRoutes(services));
      await api.register(meRoutes(services));
      await api.register(usersRoutes(services));
      await api.register(professionalsRoutes(services));
      await api.register(professionalUploadsRoutes(services));
      await api.register(referenceListsRoutes(services));
      await api.register(contactRoutes(services));
      await api.register(loungeRoutes(services));
      await api.register(filesRoutes(services));
      await api.register(healthDutiesRoutes(services));
      await api.register(institutionsRoutes(services));
      await api.register(healthDutiesAndEventsRoutes(services));
      await api.register(notificationsRoutes(services));
      await api.register(pushRoutes(services));
      await api.register(eventsRoutes(services));
      await api.register(eventConfirmationRoutes(services));
      await api.register(calendarRoutes(services));
      await api.register(healthRoutes(services));
      api.get("/openapi.json", { access: "public", schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: API_PREFIX },
  );
  await app.register(cepRoutes(services));
  if (settings.dev) {
    if (services.outbox !== undefined) await app.register(devOutboxRoutes(services.outbox, settings.timeZone));
    await app.register(devCandidaturesRoutes(services));
  }

  const appFallback = await registerAppFiles(app, settings.appDir);
  app.setNotFoundHandler((request, reply) => {
    if (appFallback !== undefined && wantsHtml(request) && !isServicePath(request.url)) {
      return appFallback(request, reply);
    }
    return sendRefusal(reply, 404, "Recurso não encontrado.");
  });
  return app;
}
