import { beforeEach, describe, expect, it } from "vitest";
import { answeringAll, ok, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { Observable } from "../../core/observable";
import { setPlatform } from "../../platform";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory-platform";
import { AuthController } from "../auth/auth-controller";
import { CredentialServices } from "../auth/credential-services";
import type { HomeController } from "../home/home-controller";
import { ProfessionalModel } from "../profile/models/professional-model";
import { ReferenceListsClient } from "../profile/reference-lists-client";
import { NotificationController } from "./notification-controller";
import { NotificationRepository } from "./notification-repository";
import { NotificationsResult } from "./notifications-result";

const base = "https://service.test/api/v1";

function controllerWith(answers: Record<string, ApiReply>, auth = sessionOf("")) {
  const { http, requests } = scriptedService(answers);
  return {
    controller: new NotificationController(home, auth, new NotificationRepository(http, base)),
    requests,
  };
}

/** A session as far as the notification list reads it: its e-mail. */
function sessionOf(email: string): AuthController {
  const quiet = answeringAll({}).http;
  const auth = new AuthController(new CredentialServices(quiet, base), new ReferenceListsClient(quiet, base));
  auth.user.email = email;
  return auth;
}

const entry = (id: number, title: string) => ({ id, title, text: `Texto ${id}`, userId: 12 });

let device: MemoryPlatform;
let home: HomeController;

beforeEach(() => {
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
    expect(requests).toEqual(["POST /Notifications/markasread/5", "GET /Notifications/12"]);
    expect(controller.notifications.value.map((notification) => notification.id)).toEqual([6, 7]);
    expect(device.localNotifications.shown).toEqual([
      { id: 6, title: "Nova vaga", body: "Texto 6", payload: "6" },
      { id: 7, title: "Lembrete", body: "Texto 7", payload: "7" },
    ]);
  });

  it("keeps the list and shows nothing when marking fails", async () => {
    const { controller, requests } = controllerWith({ "GET /Notifications/12": ok([entry(6, "Nova vaga")]) });
    await controller.notify();
    await controller.markAsRead(6);
    expect(requests).toEqual(["GET /Notifications/12", "POST /Notifications/markasread/6"]);
    expect(controller.notifications.value.map((notification) => notification.id)).toEqual([6]);
    expect(device.localNotifications.shown).toEqual([]);
  });

  it("keeps the list when it cannot be reloaded, and notes the failure until a reload succeeds", async () => {
    const answers: Record<string, ApiReply> = { "GET /Notifications/12": ok([entry(1, "Vaga aceita")]) };
    const { controller } = controllerWith(answers);
    const state = () => [controller.notifications.value.map((item) => item.id), controller.notificationsFailed.value];
    await controller.notify();
    expect(state()).toEqual([[1], false]);
    answers["GET /Notifications/12"] = { error: "Something went wrong", status: null };
    await controller.notify();
    expect(state()).toEqual([[1], true]);
    answers["GET /Notifications/12"] = ok([]);
    await controller.notify();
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

describe("NotificationRepository", () => {
  it.each([
    ["a refused request", { error: "Bad response", status: 500 }],
    ["a list element that is no notification", ok([{ title: "sem id" }])],
  ])("answers error 404 for %s", async (_, reply) => {
    const { http } = answeringAll(reply);
    expect(await new NotificationRepository(http, base).getNotifications(12)).toEqual(NotificationsResult.error(404));
  });
});
