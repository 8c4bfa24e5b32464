/*
 * Checks the REST client of one event against canned replies: which request each call sends, how a
 * good reply is read, and that the failures listed all come out as the same error. One fake
 * service gives the same reply to whatever is asked and records requests and bodies. The `calls`
 * table names the three operations, so a test row can choose one by its key.
 */
import type { CalendarEventDetailsModel as Wire } from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok, refused, scriptedBase, type WireFixture } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { EventDetailsRepository } from "./event-details-repository";
import { EventDetailsResult } from "./event-details-result";
import { DeleteEventModel } from "./models/delete-event-model";

/**
 * The order of the members matters: one test compares the keys written by `toMap` with the keys
 * here, in sequence.
 */
const details: Wire = {
  eventId: 57,
  title: "Consulta",
  status: 3,
  startDate: "2024-05-13T14:30:00",
  endDate: "2024-05-13T15:30:00",
  pay: 150.5,
  institutionName: "Clínica Boa Vida",
  repetition: [1, 3],
  notes: "",
  emailForConfirmation: null,
  reminderInMinutes: 60,
  professionalName: "Ana Souza",
  professionalEmail: "ana@example.com",
  isPaid: true,
};

function repositoryAnswering(reply: ApiReply) {
  const service = answeringAll(reply);
  return { repository: new EventDetailsRepository(service.http, scriptedBase), service };
}

const deletion = new DeleteEventModel({ eventId: 57, date: "2024-05-15T14:30:00", fromNowOn: true });

/**
 * The arguments are fixed here, event 57 and `deletion`, so the rows below vary just the reply or
 * the expected request.
 */
const calls = {
  details: (repository: EventDetailsRepository) => repository.getCalendarEventDetails(57),
  toggle: (repository: EventDetailsRepository) => repository.handleCheckAsPaidEvent(57),
  delete: (repository: EventDetailsRepository) => repository.deleteEventById(deletion),
};

describe("EventDetailsRepository", () => {
  it.each([
    ["details", "GET /Event/57", undefined],
    ["toggle", "PUT /Event/57/toggle-ispaid-status", undefined],
    ["delete", "DELETE /Event", { eventId: 57, date: "2024-05-15T14:30:00", fromNowOn: true }],
  ] as const)("%s goes as %s", async (call, request, body) => {
    // An empty object is no valid reply for the details or the toggle. That does no harm here: the
    // failure comes back as a result, and only what was sent is checked.
    const { repository, service } = repositoryAnswering(ok({}));
    await calls[call](repository);
    expect(service.requests).toEqual([request]);
    // The body is listed as undefined for the calls that send none, so a stray body on the GET or
    // the PUT would fail the row.
    expect(service.bodies).toEqual([body]);
  });

  it("reads every member of the details and writes them back in the table's order", async () => {
    const result = await repositoryAnswering(ok<Wire>(details)).repository.getCalendarEventDetails(57);
    // Narrows the union so that the model can be read below, and names the variant received if it
    // is another one.
    if (result.kind !== "eventDetails") throw new Error(`unexpected ${result.kind}`);
    const written = result.calendarEventDetailsModel.toMap();
    expect(written).toEqual(details);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(details));
  });

  // The paid flag may be missing, unlike `notes`, whose absence makes the whole reply unreadable
  // in the failure table below.
  it.each([
    ["absent", undefined],
    ["null", null],
  ])("reads a paid flag that is %s as false", async (_, isPaid) => {
    const result = await repositoryAnswering(ok<Wire>({ ...details, isPaid })).repository.getCalendarEventDetails(57);
    if (result.kind !== "eventDetails") throw new Error(`unexpected ${result.kind}`);
    expect(result.calendarEventDetailsModel.isPaid).toBe(false);
  });

  // The second text, "outro", must be ignored.
  it("answers a toggle with the first of the service's texts", async () => {
    const reply = ok({ messages: ["Evento marcado como pago.", "outro"] });
    expect(await calls.toggle(repositoryAnswering(reply).repository)).toEqual(
      EventDetailsResult.toggledEventPaid("Evento marcado como pago."),
    );
  });

  // The 1 is the result's own value; nothing in the reply's data supplies it.
  it("answers a removal with success 1", async () => {
    expect(await calls.delete(repositoryAnswering(ok({ succeeded: true })).repository)).toEqual({
      kind: "deleteEvent",
      success: 1,
    });
  });

  // Three sorts of failure are covered: a refusal by the service, no answer at all (status null),
  // and an accepted reply whose data cannot be decoded. A 204 counts as refused because status 200
  // is the one accepted.
  it.each<[keyof typeof calls, string, ApiReply]>([
    ["details", "an unknown event", refused(404, "Evento não encontrado.")],
    ["details", "no answer at all", { error: "Something went wrong", status: null }],
    ["details", "details without their notes", ok<WireFixture<Wire>>({ ...details, notes: undefined })],
    ["details", "a status that is text", ok<WireFixture<Wire>>({ ...details, status: "3" as unknown as number })],
    ["toggle", "another professional's event", refused(403, "Forbidden")],
    ["toggle", "a reply without texts", ok({ messages: [] })],
    ["toggle", "a reply that is not a map", ok("Evento marcado como pago.")],
    ["delete", "a date that starts no occurrence", refused(400, "Data inválida")],
    ["delete", "a success other than 200", { data: null, status: 204, error: null }],
  ])("%s answers error 400 for %s", async (call, _, reply) => {
    // The service's own status is not passed on: 404 and 403 both arrive here as 400.
    expect(await calls[call](repositoryAnswering(reply).repository)).toEqual(EventDetailsResult.error(400));
  });
});
