/*
 * Runs the contact controller and its repository against scripted replies, so each case covers the
 * path from a raw reply to the observable texts. It also pins the failure message and the model's
 * handling of absent keys.
 */
import { describe, expect, it } from "vitest";
import { answeringAll, refused, scriptedBase } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { ContactController } from "./contact-controller";
import { ContactModel } from "./contact-model";
import { ContatcRepository } from "./contatc-repository";

/**
 * Answers every request with the same reply; `paths` records what was requested, so a test can
 * check the address as well as the outcome.
 */
function controllerAnswering(reply: ApiReply) {
  const { http, paths } = answeringAll(reply);
  return { paths, controller: new ContactController(new ContatcRepository(http, scriptedBase)) };
}

describe("ContactController", () => {
  it("loads the contact once created, with a null number as the empty text", async () => {
    const { paths, controller } = controllerAnswering({
      data: { whatsappNumber: null, message: "Olá" },
      status: 200,
      error: null,
    });
    // Left unawaited on purpose: `getSupport` raises the loading flag before its first await, so
    // the flag can be seen true here and false once the promise settles.
    const loading = controller.onInit();
    expect(controller.isLoading.value).toBe(true);
    await loading;
    expect(paths).toEqual(["/contact/support"]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.whatsappNumber.value).toBe("");
    expect(controller.message.value).toBe("Olá");
  });

  it.each<[string, ApiReply]>([
    ["a refused request", { error: "Request not Found", status: 404 }],
    ["a success status other than 200", { data: { whatsappNumber: "5581", message: "Oi" }, status: 201, error: null }],
    ["an unreadable contact", { data: { whatsappNumber: 5581, message: "Oi" }, status: 200, error: null }],
    ["no data", { data: null, status: 200, error: null }],
  ])("leaves both texts empty after %s", async (_, reply) => {
    const { controller } = controllerAnswering(reply);
    // Starting from non-empty texts proves that a failure clears them; with the initial empty
    // texts the check would pass even if nothing were written.
    controller.whatsappNumber.value = "old";
    controller.message.value = "old";
    await controller.getSupport();
    expect([controller.whatsappNumber.value, controller.message.value]).toEqual(["", ""]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("gives the repository's fixed message on failure", async () => {
    const { http } = answeringAll(refused(500, "Internal server error"));
    expect(await new ContatcRepository(http, scriptedBase).getSupport()).toEqual({
      kind: "error",
      message: "Não podemos realizar essa ação nesse momento. Tente novamente mais tarde.",
    });
  });

  it("reads absent keys as null and writes the number first", () => {
    // Parsing gives null for the absent number, whereas the controller turns that null into the
    // empty text. The string comparison also fixes the key order, which an object comparison would
    // ignore.
    const model = ContactModel.fromJson({ message: "Oi" });
    expect(model.whatsappNumber).toBeNull();
    expect(JSON.stringify(model.toJson())).toBe('{"whatsappNumber":null,"message":"Oi"}');
  });
});
