/*
 * Runs `postEvent` against a scripted service and checks both ends of the call: the body that goes
 * out and the result made of the reply. Each test starts from the same event and gives `post` one
 * reply, which is played back without a network. The result then shows whether a new id came
 * through or which error code stands for the reply.
 */
import type { EventModel as Wire } from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok, refused, scriptedBase } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { DateTime } from "../../utils/date-time";
import { EventRepository } from "./event-repository";
import { EventResult } from "./event-result";
import { EventModel } from "./models/event-model";

const event = new EventModel({
  title: "Consulta",
  startDate: DateTime.local(2024, 5, 17, 14, 30),
  endDate: DateTime.local(2024, 5, 17, 15, 30),
  institutionName: "",
  professionalId: 30,
});

/**
 * Hands back the pending promise beside the service; await `result` before reading the recorded
 * requests.
 */
function post(reply: ApiReply) {
  const service = answeringAll(reply);
  return { result: new EventRepository(service.http, scriptedBase).postEvent(event), service };
}

describe("EventRepository.postEvent", () => {
  it("sends an event left without amount, reminder and paid flag with their defaults, in the table's order", async () => {
    const { result, service } = post({ data: { id: 57 }, status: 201, error: null });
    expect(await result).toEqual(EventResult.success(57));
    expect(service.requests).toEqual(["POST /Event"]);
    const body = service.bodies[0] as Record<string, unknown>;
    const expected: Wire = {
      id: null,
      title: "Consulta",
      startDate: "2024-05-17T14:30:00.000",
      endDate: "2024-05-17T15:30:00.000",
      institutionName: "",
      professionalId: 30,
      pay: 0,
      repetition: [],
      notes: null,
      emailForConfirmation: null,
      reminderInMinutes: 0,
      isPaid: false,
    };
    // `toEqual` ignores key order and keys holding undefined, so the next check compares the key
    // lists themselves.
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // Codes follow the reply in three ways: 409 passes through, "Bad response" turns 500 into 400,
  // and a missing status gives 0. A 201 whose id is the text "57" passes the status check but
  // fails decoding, so it also ends as 0.
  it.each<[string, ApiReply, EventResult]>([
    ["200 with the id", ok<{ id: number }>({ id: 8 }), EventResult.success(8)],
    ["409, the gateway's own text", refused(409, "Oops something went wrong"), EventResult.error(409)],
    ["400 with the service's conflict text", refused(400, "Conflito de horário"), EventResult.error(400)],
    ['"Bad response" whatever the status', refused(500), EventResult.error(400)],
    ["a success other than 200 or 201", { data: null, status: 204, error: null }, EventResult.error(204)],
    ["no answer at all", { error: "Something went wrong", status: null }, EventResult.error(0)],
    ["a failure without a status", { error: "Unexpected error ocurred" }, EventResult.error(0)],
    ["201 without an id", { data: { created: true }, status: 201, error: null }, EventResult.error(0)],
    ["201 with an id that is text", { data: { id: "57" }, status: 201, error: null }, EventResult.error(0)],
  ])("answers %s", async (_, reply, expected) => {
    expect(await post(reply).result).toEqual(expected);
  });
});
