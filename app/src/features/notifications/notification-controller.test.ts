/*
 * Checks the notification controller against an in-memory device and a scripted service, with no
 * network or browser. A test builds a controller, calls one of its methods or delivers a push,
 * then compares the requests sent, the list held and what the device logged, showed or scheduled.
 * The outer set-up gives each test a new device and professional, which the helpers read when
 * called; nested set-ups then replace just the clock. The groups cover the list, the push set-up,
 * the repository's errors and event reminders.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { answeringAll, ok, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { setPlatform } from "../../platform";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory-platform";
import type { PushPermission } from "../../platform/messaging";
import { DateTime } from "../../utils/date-time";
import { EventModel } from "../agenda/models/event-model";
import { AuthController } from "../auth/auth-controller";
import { CredentialServices } from "../auth/credential-services";
import type { HomeController } from "../home/home-controller";
import { ProfessionalModel } from "../profile/models/professional-model";
import { ReferenceListsClient } from "../profile/reference-lists-client";
import { NotificationController } from "./notification-controller";
import { NotificationRepository } from "./notification-repository";
import { NotificationsResult } from "./notifications-result";

const base = "https://service.test/api/v1";

/**
 * The session has no e-mail unless a test passes one. That is enough for `notify` and
 * `markAsRead`, which never look at it; `searchForNotifications` does. Call this inside a test,
 * since `home` is not set before the set-up has run.
 */
function controllerWith(answers: Record<string, ApiReply>, auth = sessionOf("")) {
  const { http, requests } = scriptedService(answers);
  return {
    controller: new NotificationController(home, auth, new NotificationRepository(http, base)),
    requests,
  };
}

/** A session as far as the notification list reads it: its e-mail. */
function sessionOf(email: string): AuthController {
  // A service of its own, so nothing the session might ask for appears among the requests a test
  // compares.
  const quiet = answeringAll({}).http;
  const auth = new AuthController(new CredentialServices(quiet, base), new ReferenceListsClient(quiet, base));
  auth.user.email = email;
  return auth;
}

/**
 * The text follows from the id, so a device notification for entry 6 must have the body "Texto 6".
 */
const entry = (id: number, title: string) => ({ id, title, text: `Texto ${id}`, userId: 12 });

let device: MemoryPlatform;
let home: HomeController;

beforeEach(() => {
  // A new device for each test, so its log, shown and scheduled lists start empty.
  device = memoryPlatform();
  setPlatform(device);
  // Stands for the session's home controller, of which only the professional is read.
  home = {
    currentProfessional: new Observable(Object.assign(new ProfessionalModel(), { userId: 12 })),
  } as HomeController;
});

describe("NotificationController", () => {
  it("marks a notification read and shows each remaining one on the device", async () => {
    const { controller, requests } = controllerWith({
      "POST /Notifications/markasread/5": { data: null, status: 200, error: null },
      "GET /Notifications/12": ok([entry(6, "Nova vaga"), entry(7, "Lembrete")]),
    });
    await controller.markAsRead(5);
    // The controller makes one repository call; the reload after the mark is the repository's
    // part, and its answer becomes the new list.
    expect(requests).toEqual(["POST /Notifications/markasread/5", "GET /Notifications/12"]);
    expect(controller.notifications.value.map((notification) => notification.id)).toEqual([6, 7]);
    expect(device.localNotifications.shown).toEqual([
      { id: 6, title: "Nova vaga", body: "Texto 6", payload: "6" },
      { id: 7, title: "Lembrete", body: "Texto 7", payload: "7" },
    ]);
  });

  it("keeps the list and shows nothing when marking fails", async () => {
    // The mark has no scripted answer here, so it fails. The list is loaded first to have
    // something that could be lost.
    const { controller, requests } = controllerWith({ "GET /Notifications/12": ok([entry(6, "Nova vaga")]) });
    await controller.notify();
    await controller.markAsRead(6);
    expect(requests).toEqual(["GET /Notifications/12", "POST /Notifications/markasread/6"]);
    expect(controller.notifications.value.map((notification) => notification.id)).toEqual([6]);
    // Loading the list through `notify` shows nothing on the device either; a successful mark
    // does.
    expect(device.localNotifications.shown).toEqual([]);
  });

  it("keeps the list when it cannot be reloaded, and notes the failure until a reload succeeds", async () => {
    // Kept in a variable because the test changes the reply between loads while the controller
    // stays the same.
    const answers: Record<string, ApiReply> = { "GET /Notifications/12": ok([entry(1, "Vaga aceita")]) };
    const { controller } = controllerWith(answers);
    const state = () => [controller.notifications.value.map((item) => item.id), controller.notificationsFailed.value];
    await controller.notify();
    expect(state()).toEqual([[1], false]);
    // A reply without a status: the request failed before the service answered.
    answers["GET /Notifications/12"] = { error: "Something went wrong", status: null };
    await controller.notify();
    expect(state()).toEqual([[1], true]);
    answers["GET /Notifications/12"] = ok([]);
    await controller.notify();
    // An empty list that did arrive replaces the entries, unlike the failure before it, and clears
    // the flag.
    expect(state()).toEqual([[], false]);
  });

  it.each([
    ["a session e-mail", "ana@exemplo.com.br", ["GET /Notifications/12"]],
    ["no session e-mail", "", []],
  ])("loads the list at start-up only with %s", async (_, email, expected) => {
    const { controller, requests } = controllerWith({ "GET /Notifications/12": ok([]) }, sessionOf(email));
    await controller.searchForNotifications();
    expect(requests).toEqual(expected);
  });
});

describe("NotificationController push set-up", () => {
  const key = ok({ publicKey: "BPublicKey" });
  const tokenSent = (token: string) => ({ fcmToken: token, timeZone: "America/Sao_Paulo" });
  const pushAnswers = () => ({ "GET /Push/public-key": key, "GET /Notifications/12": ok([entry(1, "Vaga aceita")]) });
  /** Lets every request and promise started so far settle. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // Replaces the clock alone; the device from the outer set-up stays in use. The fixed zone
    // makes the time zone sent with a token the same on every machine, while the time remains the
    // real one.
    setPlatform({ clock: { now: () => Date.now(), timeZone: () => "America/Sao_Paulo" } });
  });

  // Builds the controller without starting it: a test calls `onInit`, or just the one method it is
  // about, so that start-up requests do not mix with its own.
  function started(permission: PushPermission) {
    device.messaging.permission = permission;
    const { http, requests, bodies } = scriptedService(pushAnswers(), ok(null));
    const controller = new NotificationController(
      home,
      sessionOf("ana@exemplo.com.br"),
      new NotificationRepository(http, base),
    );
    return { controller, requests, bodies };
  }

  it.each<[PushPermission, string, string[]]>([
    ["granted", "User granted permission", ["GET /Push/public-key", "PUT /Professionals/update-fcm-token"]],
    [
      "provisional",
      "User granted provisional permission",
      ["GET /Push/public-key", "PUT /Professionals/update-fcm-token"],
    ],
    ["denied", "User declined or has not accepted permission", []],
    ["default", "User declined or has not accepted permission", []],
  ])("with permission %s, logs its line and registers the token only when allowed", async (permission, line, push) => {
    const { controller, requests } = started(permission);
    await controller.onInit();
    // `onInit` starts the token registration and the list load without waiting for them, so their
    // requests can still be under way when it returns.
    await settled();
    expect(device.log.lines).toEqual([line]);
    // The token is asked for whatever the permission. With "denied" or "default" it is the device
    // that gives none, and it does not ask for the push key either.
    expect(device.messaging.asked).toEqual(["requestPermission", "getToken"]);
    // Sorted on both sides, because the token and the list are fetched side by side and their
    // order is no rule.
    expect([...requests].sort()).toEqual([...push, "GET /Notifications/12"].sort());
  });

  it("reads the permission first, then starts the token, the listeners and the list", async () => {
    const { controller, requests } = started("granted");
    let answer: (permission: PushPermission) => void = () => {};
    // The answer is held back until the test gives it. `onInit` reaches this call before its first
    // wait, so `answer` is already the real resolver when it is used below.
    device.messaging.requestPermission = () => new Promise((resolve) => (answer = resolve));
    // Not awaited yet: it cannot finish before the permission is answered, and waiting here would
    // hang the test.
    const init = controller.onInit();
    await settled();
    // Nothing is logged or requested while the answer is open, not even the list.
    expect([device.log.lines, requests]).toEqual([[], []]);
    answer("granted");
    await init;
    await settled();
    expect(device.log.lines).toEqual(["User granted permission"]);
    expect([...requests].sort()).toEqual([
      "GET /Notifications/12",
      "GET /Push/public-key",
      "PUT /Professionals/update-fcm-token",
    ]);
  });

  it("sends the token at start and each different token the device gets later, once", async () => {
    const { controller, bodies, requests } = started("granted");
    await controller.onInit();
    await settled();
    // The same token twice in a row. The controller notes a token as sent before its request goes
    // out, so the second call is dropped even though the first has had no answer yet.
    device.messaging.refreshToken('{"endpoint":"https://push.example/2"}');
    device.messaging.refreshToken('{"endpoint":"https://push.example/2"}');
    await settled();
    // `requests` and `bodies` run in step, so a request's index finds its body.
    const sent = bodies.filter((_, index) => requests[index] === "PUT /Professionals/update-fcm-token");
    expect(sent).toEqual([
      tokenSent('{"endpoint":"https://push.example/1"}'),
      tokenSent('{"endpoint":"https://push.example/2"}'),
    ]);
  });

  it("logs a subscription that cannot be made, and sends no token, when the service offers no push key", async () => {
    device.messaging.permission = "granted";
    const { http, requests } = scriptedService({ "GET /Notifications/12": ok([]) });
    // Built by hand, since `started` scripts a push key. The empty e-mail keeps the list from
    // loading, which leaves the key as the one request expected.
    const controller = new NotificationController(home, sessionOf(""), new NotificationRepository(http, base));
    await controller.onInit();
    await settled();
    // The device calls back for the key, the controller throws when there is none, and its own
    // catch turns that into the second line; start-up still completes.
    expect(device.log.lines).toEqual([
      "User granted permission",
      "Push token subscription failed: the service offers no push key",
    ]);
    expect(requests).toEqual(["GET /Push/public-key"]);
  });

  it.each<[PushPermission, string[], boolean]>([
    ["granted", ["User granted permission"], true],
    ["denied", ["User declined or has not accepted permission"], false],
  ])(
    "on the card's tap answered %s, logs the answer and registers the token only when granted",
    async (answer, lines, sends) => {
      const { controller, requests } = started("default");
      // What the user will answer to the prompt, kept apart from the permission the device starts
      // with.
      device.messaging.answer = answer;
      await controller.enableNotifications();
      expect(device.log.lines).toEqual(lines);
      expect(controller.permission.value).toBe(answer);
      // No settling is needed: `enableNotifications` waits for the token, and the request is
      // started before it returns.
      expect(requests.includes("PUT /Professionals/update-fcm-token")).toBe(sends);
    },
  );

  it("asks for the permission with the first reminder of an unasked device, and not once answered", async () => {
    const { controller } = started("default");
    const event = new EventModel({
      id: 57,
      title: "Consulta",
      startDate: DateTime.local(2099, 5, 17, 14, 0),
      endDate: DateTime.local(2099, 5, 17, 15, 0),
      institutionName: "",
      professionalId: 30,
    });
    await controller.createNotificationsByEvent(event);
    await controller.createNotificationsByEvent(event);
    // One prompt for two events: the first answer replaces "default", the value that makes the
    // controller ask. "getToken" follows because the device's answer allows notifications.
    expect(device.messaging.asked).toEqual(["askPermission", "getToken"]);
    expect(device.localNotifications.scheduled).toHaveLength(2);
  });

  describe("a push while the app is open", () => {
    // The navigator is shared by the whole module, so the one bound in a test below must not
    // outlive it.
    afterEach(() => appNavigator.bind(null));

    it("reloads the list, and shows nothing more when the device has shown it", async () => {
      const { controller, requests } = started("granted");
      // Called directly instead of through `onInit`, so the single list request can come from
      // nothing but the push.
      controller.listenPushMessages();
      device.messaging.deliver({ title: "Candidatura aceita", body: "Plantão UTI", notificationId: 3, shown: true });
      await settled();
      expect(requests).toEqual(["GET /Notifications/12"]);
      expect(controller.notifications.value.map((notification) => notification.id)).toEqual([1]);
      expect(device.localNotifications.shown).toEqual([]);
    });

    // The id is a random fraction times 999, rounded down, so 998 is the highest. The second and
    // third pushes lack a title or a body and are not shown, though each still reloads the list.
    it("is shown under a random id from 0 to 998 when the device has not, and not without a title or a body", () => {
      const { controller } = started("granted");
      controller.listenPushMessages();
      device.messaging.deliver({ title: "Candidatura aceita", body: "Plantão UTI", shown: false });
      device.messaging.deliver({ title: "", body: "Plantão UTI", shown: false });
      device.messaging.deliver({ title: "Candidatura aceita", body: "", shown: false });
      const [shown, ...others] = device.localNotifications.shown;
      expect(others).toEqual([]);
      // The id cannot be foreseen, so the payload is compared with the id that was in fact shown.
      expect(shown).toMatchObject({ title: "Candidatura aceita", body: "Plantão UTI", payload: String(shown?.id) });
      expect(shown!.id >= 0 && shown!.id <= 998 && Number.isInteger(shown!.id)).toBe(true);
    });

    it("opens the address of a tapped notification, and no longer once the controller is closed", () => {
      const pushed: string[] = [];
      appNavigator.bind({
        push: (path) => pushed.push(path),
        replace: () => {},
        back: () => {},
        currentPath: () => "/home",
      });
      const { controller } = started("granted");
      controller.listenPushMessages();
      device.messaging.tap("/NotificationPage");
      // Closing removes the listeners, so the second tap reaches no one and its address is not
      // pushed.
      controller.onClose();
      device.messaging.tap("/home/agenda");
      expect(pushed).toEqual(["/NotificationPage"]);
    });
  });
});

describe("NotificationRepository", () => {
  // Both cases end in the same error: the service's own 500 is not passed on, and a reply that
  // arrived well but cannot be read counts as a failure, not as an empty list.
  it.each([
    ["a refused request", { error: "Bad response", status: 500 }],
    ["a list element that is no notification", ok([{ title: "sem id" }])],
  ])("answers error 404 for %s", async (_, reply) => {
    const { http } = answeringAll(reply);
    expect(await new NotificationRepository(http, base).getNotifications(12)).toEqual(NotificationsResult.error(404));
  });
});

describe("NotificationController event reminders", () => {
  // Thursday 16 May 2024, 10:00 in São Paulo (UTC−3 all year since 2019).
  const now = Date.UTC(2024, 4, 16, 13, 0);
  // The instant stays the same in each zone; what changes is how the device's clock reads it.
  const inZone = (timeZone: string) => setPlatform({ clock: { now: () => now, timeZone: () => timeZone } });
  // Tomorrow at 14:00 with an hour's lead, unless a test says otherwise. Fields are spread last,
  // so even an explicit `undefined` replaces the default.
  const saved = (fields: Partial<EventModel>) =>
    new EventModel({
      id: 57,
      title: "Consulta",
      startDate: DateTime.local(2024, 5, 17, 14, 0),
      endDate: DateTime.local(2024, 5, 17, 15, 0),
      institutionName: "",
      professionalId: 30,
      reminderInMinutes: 60,
      ...fields,
    });

  // 14:00 less 60 minutes is 13:00 on the wall clock. São Paulo is three hours behind UTC, which
  // gives 16:00 UTC; Manaus is four behind, which gives 17:00.
  it.each([
    ["America/Sao_Paulo", Date.UTC(2024, 4, 17, 16, 0)],
    ["America/Manaus", Date.UTC(2024, 4, 17, 17, 0)],
  ])("reminds of tomorrow's 14:00 at 13:00 on the device's own clock (%s)", async (zone, at) => {
    inZone(zone);
    await controllerWith({}).controller.createNotificationsByEvent(saved({}));
    expect(device.localNotifications.scheduled).toEqual([
      {
        id: 57,
        title: "Lembrete de compromisso",
        body: "Seu evento Consulta iniciará em breve!",
        schedule: { kind: "once", at },
      },
    ]);
  });

  it("drops the seconds of the start and counts a missing lead as none", async () => {
    inZone("America/Sao_Paulo");
    const event = saved({ startDate: DateTime.local(2024, 5, 17, 14, 0, 45), reminderInMinutes: undefined });
    // 14:00:45 is cut to 14:00:00 and nothing is taken off, so São Paulo's 14:00 is 17:00 UTC.
    expect(controllerWith({}).controller._nextInstanceOfNewEvent(event).getTime()).toBe(Date.UTC(2024, 4, 17, 17, 0));
  });

  it("sets no reminder for a single event whose reminder time has passed, and gives now for it", async () => {
    inZone("America/Sao_Paulo");
    const { controller } = controllerWith({});
    // 10:30 less 60 minutes is 09:30, half an hour before now. The method raises that to now, and
    // the scheduler skips any instant not later than now, so equality has to count as passed.
    const soon = saved({ startDate: DateTime.local(2024, 5, 16, 10, 30) });
    expect(controller._nextInstanceOfNewEvent(soon).getTime()).toBe(now);
    await controller.createNotificationsByEvent(soon);
    expect(device.localNotifications.scheduled).toEqual([]);
  });

  it("sets one weekly reminder per weekday, with distinct ids, even when the first start has passed", async () => {
    inZone("America/Sao_Paulo");
    // Monday 13 May lies three days before now. A weekly reminder is never compared with the
    // present, since its next turn is still to come; 08:00 less 30 minutes gives 07:30 on both
    // days.
    const weekly = saved({ startDate: DateTime.local(2024, 5, 13, 8, 0), repetition: [1, 3], reminderInMinutes: 30 });
    await controllerWith({}).controller.createNotificationsByEvent(weekly);
    const [monday, wednesday] = device.localNotifications.scheduled;
    expect([monday?.schedule, wednesday?.schedule]).toEqual([
      { kind: "weekly", weekday: 1, hour: 7, minute: 30 },
      { kind: "weekly", weekday: 3, hour: 7, minute: 30 },
    ]);
    // Both reminders belong to event 57, so the id has to take in the weekday as well.
    expect(monday?.id).not.toBe(wednesday?.id);
    expect([monday?.body, monday?.title]).toEqual([
      "Seu evento Consulta iniciará em breve!",
      "Lembrete de compromisso",
    ]);
  });

  it("moves a weekly reminder whose lead reaches back over midnight to the day before", async () => {
    inZone("America/Sao_Paulo");
    // 00:15 less 30 minutes is 23:45 the day before, so weekday 0 must wrap round to 6 and not
    // become -1. The start date is itself a Monday: the weekday comes from the repetition, and the
    // date gives just the time.
    const early = saved({ startDate: DateTime.local(2024, 5, 20, 0, 15), repetition: [0], reminderInMinutes: 30 });
    await controllerWith({}).controller.createNotificationsByEvent(early);
    expect(device.localNotifications.scheduled.map((reminder) => reminder.schedule)).toEqual([
      { kind: "weekly", weekday: 6, hour: 23, minute: 45 },
    ]);
  });
});
