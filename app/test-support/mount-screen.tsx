import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { MeReply } from "@mevora/contract";
import type { ReactElement } from "react";
import { Route } from "react-router-dom";
import { vi } from "vitest";
import { render } from "vitest-browser-react";
import { ControllerRegistry } from "../src/core/controller-registry";
import type { ApiReply } from "../src/core/http/api-reply";
import { AppHttpManager } from "../src/core/http/app-http-manager";
import type { HttpManager } from "../src/core/http/http-manager";
import { RequestType } from "../src/core/http/request-type";
import { AuthController } from "../src/features/auth/auth-controller";
import { HomeController } from "../src/features/home/home-controller";
import type { Platform } from "../src/platform";
import { memoryPlatform } from "../src/platform/memory-platform";
import { SessionControllers } from "../src/session-controllers";
import { OfflineNotice } from "../src/ui/OfflineNotice";
import { ok, refused, scriptedBase, scriptedService } from "./scripted-service";
import { testToken } from "./test-token";

/** The day every screen's test runs on: Monday 12 May 2025, 09:30 on the device's clock. */
export const screensToday = new Date(2025, 4, 12, 9, 30);

/** When the replies of an offline test were read, as the notice prints it: "12/05 08:15". */
const readBeforeOffline = new Date(2025, 4, 12, 8, 15);

/** The signed-in professional of every screen's test. */
const signedIn = { email: "ana@exemplo.com.br", userId: 12, professionalId: 30 };

/** A reply that never comes: the screen stays loading. */
export const noAnswer: Promise<ApiReply> = new Promise(() => {});

/** What the gateway hands back when no reply came at all. */
const noConnection: ApiReply = { error: "Failed to fetch" };

const user = { id: signedIn.userId, email: signedIn.email, name: "Ana Souza", status: 1 };
/** The session's own requests, which every signed-in screen makes, answered with nothing to show. */
const sessionReplies: Readonly<Record<string, ApiReply>> = {
  "GET /me": ok<MeReply>({ user, professional: { id: signedIn.professionalId, userId: signedIn.userId, user } }),
  [`GET /HealthDutiesAndEvents/upcoming/professional/${signedIn.professionalId}`]: ok([]),
  [`GET /Notifications/${signedIn.userId}`]: ok([]),
  "GET /Institutions": ok([]),
  "GET /Provinces/with-institution": ok([]),
  "GET /Expertises": ok([]),
};

/** The in-memory platform, with the scripted service's origin as the app's. */
export function screenPlatform(): Platform {
  return { ...memoryPlatform(), appOrigin: { origin: () => new URL(scriptedBase).origin } };
}

/** A reply, a reply on its way (`noAnswer`), or the replies of each request in turn. */
export type ScriptedReply = ApiReply | Promise<ApiReply> | readonly ApiReply[];

/** The reply the `asked`-th request (from 0) of a route gets. */
function replyFor(reply: ScriptedReply, asked: number): ApiReply | Promise<ApiReply> {
  if (!Array.isArray(reply)) return reply as ApiReply | Promise<ApiReply>;
  return reply[Math.min(asked, reply.length - 1)] ?? refused(404);
}

export interface ScreenMount {
  /** The screen's address, e.g. "/HealthDutyProfile/7". */
  address: string;
  /** The route pattern the address matches, e.g. "/HealthDutyProfile/:id"; the address itself by default. */
  path?: string;
  /**
   * Replies by "METHOD /path?query", over the session's own; a route not named is refused with a
   * 404. A list answers its replies in turn, its last one from then on.
   */
  replies?: Readonly<Record<string, ScriptedReply>>;
  /**
   * The replies were read earlier, before the connection went: now nothing answers, and the
   * gateway hands back what it kept of each GET, as it does offline.
   */
  offline?: boolean;
}

/** Keeps the first reply of each GET of `script` as read at `readBeforeOffline`, as the gateway keeps what it reads. */
async function keepForOffline(script: Readonly<Record<string, ScriptedReply>>, token: string): Promise<void> {
  vi.setSystemTime(readBeforeOffline);
  for (const [route, reply] of Object.entries(script)) {
    const [method, path] = route.split(" ");
    const first = replyFor(reply, 0);
    if (method !== RequestType.get || first instanceof Promise) continue;
    await AppHttpManager.offlineReplies.settle(`${scriptedBase}${path}`, token, first);
  }
  vi.setSystemTime(screensToday);
}

/**
 * The session's controllers registered as start-up registers them, every repository over one
 * scripted gateway, which keeps and hands back GET replies for reading offline as the app's does.
 */
async function startScriptedSession({ replies, offline = false }: ScreenMount): Promise<void> {
  const script: Readonly<Record<string, ScriptedReply>> = { ...sessionReplies, ...replies };
  const token = testToken({ sub: String(signedIn.userId) });
  if (offline) await keepForOffline(script, token);
  const asked = new Map<string, number>();
  const service = scriptedService((route) => {
    if (offline) return noConnection;
    const reply = script[route];
    if (reply === undefined) return refused(404);
    const count = asked.get(route) ?? 0;
    asked.set(route, count + 1);
    return replyFor(reply, count);
  });
  AppHttpManager.replace({
    httpRequest: async (url, requestType, options) => {
      const reply = await service.http.httpRequest(url, requestType, options);
      return requestType === RequestType.get ? AppHttpManager.offlineReplies.settle(url, token, reply) : reply;
    },
  } as HttpManager);
  const auth = new AuthController();
  auth.user.email = signedIn.email;
  auth.isLogged.value = true;
  ControllerRegistry.put(AuthController, auth);
  SessionControllers.register();
  // A screen opened from its address waits for the signed-in professional, as the app's gate does.
  await ControllerRegistry.find(HomeController).getProfessional();
}

/**
 * Renders `screen` at its address inside the app's frame (Ionic's app, a router, the offline
 * notice), signed in over scripted replies.
 */
export async function mountScreen(screen: ReactElement, mount: ScreenMount): Promise<void> {
  await startScriptedSession(mount);
  await render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[mount.address]}>
        <IonRouterOutlet>
          <Route path={mount.path ?? mount.address} element={screen} />
        </IonRouterOutlet>
        <OfflineNotice />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}
