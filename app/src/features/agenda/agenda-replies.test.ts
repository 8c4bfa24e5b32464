/*
 * Runs the agenda repositories against an in-process service with a signed-in demo professional.
 * The first group only reads, comparing the merged list with the monthly summary. The second takes
 * one event through its whole life, each step relying on the id and state left by the one before,
 * and removes it at the end.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { DateTime } from "../../utils/date-time";
import { EventDetailsRepository } from "./event-details-repository";
import { EventRepository } from "./event-repository";
import { EventResult } from "./event-result";
import { HealthDutyEventBlendRepository } from "./health-duty-event-blend-repository";
import { DeleteEventModel } from "./models/delete-event-model";
import { EventModel } from "./models/event-model";

/**
 * Its fields are read inside the tests and the factory below, not while the module loads.
 */
const session = signedInService();

const blendRepository = () => new HealthDutyEventBlendRepository(session.service.http, session.service.baseAddress);

describe("the merged agenda of the real service", () => {
  it("reads the demo professional's upcoming shifts and events as one list", async () => {
    const result = await blendRepository().getHealthDutyEventBlend(session.demo.professionalId);
    const items = caseOf(result, "healthDutyEventBlend").healthDutyBlendEvent;
    // Needed before the next check, because `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.title !== "" && item.startDate <= item.endDate)).toBe(true);
  });

  it("reads this month's items and its summary, whose items are the month's", async () => {
    // Both requests share this one value, so they ask for the same month even if the clock passes
    // midnight between them.
    const month = DateTime.now().startOfMonth();
    const items = caseOf(
      await blendRepository().getHealthDutyEventBlendByMonth(session.demo.professionalId, month),
      "healthDutyEventBlend",
    ).healthDutyBlendEvent;
    const summary = caseOf(
      await blendRepository().getHealthDutyEventBlendFinancialList(session.demo.professionalId, month),
      "healthDutyEventBlendFinancial",
    ).healthDutyBlendEventFinancial;
    expect(items.length).toBeGreaterThan(0);
    // Compared as plain maps and in order, so the summary must list the same items in the same
    // sequence.
    expect(summary.healthDutyEventBlendList.map((item) => item.toMap())).toEqual(items.map((item) => item.toMap()));
  });
});

describe("a personal event through the real service", () => {
  it("is created, read, marked paid and removed, and a clash with it is a time conflict", async () => {
    const { http, baseAddress } = session.service;
    const events = new EventRepository(http, baseAddress);
    const details = new EventDetailsRepository(http, baseAddress);
    // Far from the demo items, which lie around the current month.
    const start = DateTime.local(2029, 3, 14, 6, 0);
    const event = new EventModel({
      title: "Consulta domiciliar",
      startDate: start,
      endDate: start.plusHours(1),
      institutionName: "Rua das Flores, 10",
      professionalId: session.demo.professionalId,
      pay: 250.5,
      notes: "Levar exames",
      reminderInMinutes: 30,
    });
    const { id } = caseOf(await events.postEvent(event), "success");
    // The first event runs from 06:00 to 07:00 and this copy from 06:30 to 08:00, so they overlap
    // by half an hour and the service answers 400.
    expect(
      await events.postEvent(
        new EventModel({ ...event, startDate: start.plusMinutes(30), endDate: start.plusHours(2) }),
      ),
    ).toEqual(EventResult.error(400));

    const read = caseOf(await details.getCalendarEventDetails(id), "eventDetails").calendarEventDetailsModel;
    expect(read.toMap()).toMatchObject({
      eventId: id,
      title: "Consulta domiciliar",
      pay: 250.5,
      institutionName: "Rua das Flores, 10",
      repetition: [],
      notes: "Levar exames",
      reminderInMinutes: 30,
      isPaid: false,
    });
    // Compared as a moment, so the test does not depend on how the service writes the date.
    expect(DateTime.parse(read.startDate).compare(start)).toBe(0);

    // The call toggles, so this message depends on the event being unpaid, as checked above.
    expect(caseOf(await details.handleCheckAsPaidEvent(id), "toggledEventPaid").message).toBe(
      "Evento marcado como pago.",
    );
    // Read again to show that the change was stored and not merely announced.
    expect(caseOf(await details.getCalendarEventDetails(id), "eventDetails").calendarEventDetailsModel.isPaid).toBe(
      true,
    );

    // Sends back the start date just as the service returned it, for this date alone.
    const deletion = new DeleteEventModel({ eventId: id, date: read.startDate, fromNowOn: false });
    expect((await details.deleteEventById(deletion)).kind).toBe("deleteEvent");
    // The same id that was readable before now answers with an error, which proves the removal.
    expect(await details.getCalendarEventDetails(id)).toEqual({ kind: "error", code: 400 });
  });
});
