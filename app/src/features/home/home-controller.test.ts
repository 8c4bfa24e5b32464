/*
 * Exercises HomeController with real repositories and a real AuthController over scripted HTTP
 * replies. `startHome` wires the controllers through the registry and waits for start-up; the
 * tests then read the observables, the recorded requests and two shared arrays that collect
 * snackbars and replaced routes. Registry, platform, navigator and arrays are set up afresh before
 * each test, since the controllers find one another through global state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ok, scriptedService } from "../../../test-support/scripted-service";
import { ControllerRegistry } from "../../core/controller-registry";
import type { ApiReply } from "../../core/http/api-reply";
import { appNavigator } from "../../core/navigator";
import { setPlatform } from "../../platform";
import { memoryPlatform } from "../../platform/memory-platform";
import { HealthDutyEventBlendRepository } from "../agenda/health-duty-event-blend-repository";
import { AuthController } from "../auth/auth-controller";
import { CredentialServices } from "../auth/credential-services";
import { NotificationController } from "../notifications/notification-controller";
import { NotificationRepository } from "../notifications/notification-repository";
import { ReferenceListsClient } from "../profile/reference-lists-client";
import { HomeController } from "./home-controller";
import { HomeRepository } from "./home-repository";

const base = "https://service.test/api/v1";

const user = { id: 12, email: "ana+plantao@exemplo.com.br", name: "Ana Souza", status: 1 };
/**
 * Leaving out `eventStatus` gives an item with an undefined status, which the refusal filter must
 * keep.
 */
const item = (id: number, eventStatus?: number) => ({
  id,
  title: `Item ${id}`,
  startDate: "2024-05-17T08:00:00",
  endDate: "2024-05-17T18:00:00",
  isEvent: true,
  eventStatus,
});

const meRoute = "GET /me";
const me = (professional: unknown = { id: 30, userId: 12 }) => ok({ user, professional });
/**
 * The 30 is the professional's id from `me`, while notifications are asked for by the user's id,
 * 12. Changing the default professional means changing this route as well.
 */
const blendRoute = "GET /HealthDutiesAndEvents/upcoming/professional/30";

let snackbars: string[][];
let replaced: string[];

/** Registers every controller the home controller meets, over `answers`, and starts it as the registry does. */
async function startHome(answers: Parameters<typeof scriptedService>[0], email = user.email) {
  const { http, requests } = scriptedService(answers);
  // A separate service for the reference lists, so whatever they ask for stays out of the
  // `requests` the tests compare.
  const quiet = scriptedService({}).http;
  const auth = new AuthController(new CredentialServices(http, base), new ReferenceListsClient(quiet, base));
  // Stands for a signed-in session: `getUser` returns without asking anything when this is empty.
  auth.user.email = email;
  ControllerRegistry.lazyPut(AuthController, () => auth);
  // The two controllers refer to each other, which works because both are registered lazily: this
  // factory runs only when `startNotifications` is called from `onInit`, and HomeController exists
  // by then.
  ControllerRegistry.lazyPut(
    NotificationController,
    () =>
      new NotificationController(ControllerRegistry.find(HomeController), auth, new NotificationRepository(http, base)),
    { recreate: true },
  );
  ControllerRegistry.lazyPut(
    HomeController,
    () =>
      new HomeController(
        {
          authController: auth,
          startNotifications: () => ControllerRegistry.find(NotificationController),
          endNotifications: () => ControllerRegistry.delete(NotificationController),
        },
        new HomeRepository(http, base),
        new HealthDutyEventBlendRepository(http, base),
        (title, message) => snackbars.push([title, message]),
      ),
  );
  const home = ControllerRegistry.find(HomeController);
  // Covers the whole start-up, upcoming items included, so tests can assert on them straight after
  // `startHome`.
  await ControllerRegistry.ready(HomeController);
  return { home, requests, auth };
}

beforeEach(() => {
  ControllerRegistry.reset();
  setPlatform(memoryPlatform());
  snackbars = [];
  replaced = [];
  appNavigator.bind({ push: () => {}, replace: (path) => replaced.push(path), back: () => {}, currentPath: () => "/" });
});

afterEach(() => {
  appNavigator.bind(null);
  ControllerRegistry.reset();
});

describe("HomeController start-up", () => {
  it("loads who is signed in with one request, then the upcoming items, leaving refused ones out", async () => {
    const { home, requests } = await startHome({
      [meRoute]: me(),
      [blendRoute]: ok([item(1, 0), item(2, 2), item(3, 1), item(4), item(5, 3)]),
    });
    // The notification request belongs to the other controller and is filtered out, leaving the
    // order that matters here: identity first, because the items' route needs its professional id.
    expect(requests.filter((route) => route !== "GET /Notifications/12")).toEqual([meRoute, blendRoute]);
    expect(home.currentUser.value.name).toBe("Ana Souza");
    expect(home.currentProfessional.value.id).toBe(30);
    // Item 2, with status 2, is the refused one. Item 4 has no status and stays.
    expect(home.upcomingEvents.value.map((event) => event.id)).toEqual([1, 3, 4, 5]);
    // Asked again within its freshness, who is signed in comes from the cache.
    await home.getProfessional();
    expect(requests.filter((route) => route === meRoute)).toHaveLength(1);
    expect(home.notificationController).toBe(ControllerRegistry.peek(NotificationController));
    expect([home.isLoading.value, home.isLoadingEvents.value]).toEqual([false, false]);
    expect(snackbars).toEqual([]);
  });

  it("knows the professional before the upcoming items have arrived", async () => {
    // A placeholder until the promise executor below, which runs synchronously, swaps in the real
    // resolver.
    let answerUpcoming = (_reply: ApiReply) => {};
    const upcoming = new Promise<ApiReply>((resolve) => {
      answerUpcoming = resolve;
    });
    // Answers come from a function here so that one route can stay pending. `startHome` runs
    // synchronously up to its first await, so the controller is already registered when the next
    // line looks it up.
    const started = startHome((route) => (route === blendRoute ? upcoming : route === meRoute ? me() : ok([])));
    const home = ControllerRegistry.find(HomeController);
    await home.professionalSettled;
    expect(home.currentProfessional.value.id).toBe(30);
    // After settling the professional, `onInit` runs on without an await until the items are
    // requested, so both flags have changed by the time this test resumes.
    expect([home.isLoading.value, home.isLoadingEvents.value]).toEqual([false, true]);
    // Without this reply `started` would never settle.
    answerUpcoming(ok([item(1)]));
    await started;
    expect(home.upcomingEvents.value.map((event) => event.id)).toEqual([1]);
  });

  it("asks for nobody without a session e-mail", async () => {
    // With no e-mail there is no identity, hence no professional id, and the start-up skips the
    // upcoming items too.
    const { home, requests } = await startHome({}, "");
    expect(requests).toEqual([]);
    expect(home.currentProfessional.value.id).toBeUndefined();
    expect(snackbars).toEqual([]);
  });

  it("signs the professional out when the user cannot be loaded", async () => {
    // No route is scripted, so `/me` fails with a code other than 0, which ends the session.
    const { requests, auth } = await startHome({});
    expect(snackbars).toEqual([["Ops!", "Faça login novamente!"]]);
    expect(replaced).toEqual(["/signin"]);
    expect(requests).toEqual([meRoute, "POST /authenticate/logout"]);
    expect(auth.user.email).toBe("");
  });

  it("keeps the session when the user gets no reply, and notes that the upcoming items did not load", async () => {
    // A null status becomes code 0, the one failure that does not sign out. The professional's id
    // is still undefined, and that alone sets the failed flag.
    const { home, requests, auth } = await startHome({ [meRoute]: { error: "Something went wrong", status: null } });
    expect(requests).not.toContain("POST /authenticate/logout");
    expect([snackbars, replaced, auth.user.email]).toEqual([[], [], user.email]);
    expect(home.upcomingEventsFailed.value).toBe(true);
  });

  it("takes the session's notification list with it when disposed", async () => {
    await startHome({ [meRoute]: me() });
    expect(ControllerRegistry.isCreated(NotificationController)).toBe(true);
    ControllerRegistry.delete(HomeController);
    expect(ControllerRegistry.isCreated(NotificationController)).toBe(false);
    // Only the instance is gone; the registration remains, so a later session can create its own
    // list.
    expect(ControllerRegistry.isRegistered(NotificationController)).toBe(true);
  });

  it("keeps the upcoming items and tells the user when they cannot be loaded", async () => {
    const answers = {
      [meRoute]: me(),
      [blendRoute]: ok([item(1)]),
    };
    const { home } = await startHome(answers);
    expect(home.upcomingEventsFailed.value).toBe(false);
    // Changes the same object the scripted service was given, so the next request for this route
    // gets the error.
    answers[blendRoute] = { error: "Internal Server Error", status: 500 };
    // Invalidates the cached entry before fetching; otherwise the still fresh first reply could be
    // served and the error never met.
    await home.retryUpcoming();
    expect(home.upcomingEvents.value.map((event) => event.id)).toEqual([1]);
    expect(home.upcomingEventsFailed.value).toBe(true);
    expect(snackbars).toEqual([["Ops!", "Algo deu errado, por favor tente novamente"]]);
  });
});
