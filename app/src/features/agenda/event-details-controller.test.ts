/*
 * Runs EventDetailsController with its actual repository over a scripted HTTP service, so a test
 * sees the requests and bodies sent as well as the observables and notices they lead to. Each test
 * builds its own controller through `controllerWith`, which also watches two agenda cache entries
 * for invalidation. Deleting, toggling and counting hours work on the loaded event, so those tests
 * fetch event 57 first; the bullets and the past check need no event.
 */
import type { CalendarEventDetailsModel as Wire } from "@mevora/contract";
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchInvalidation } from "../../../test-support/invalidation";
import { ok, refused, scriptedBase, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { DateTime } from "../../utils/date-time";
import { AgendaKeys } from "./agenda-keys";
import { EventDetailsController } from "./event-details-controller";
import { EventDetailsRepository } from "./event-details-repository";

/** A weekly Monday event whose first occurrence is 6 May 2024, 08:00 to 09:30. */
const weekly: Wire = {
  eventId: 57,
  title: "Consulta",
  status: 1,
  startDate: "2024-05-06T08:00:00",
  endDate: "2024-05-06T09:30:00",
  pay: 150,
  institutionName: "Clínica Boa Vida",
  repetition: [1],
  notes: "",
  emailForConfirmation: "paciente@example.com",
  reminderInMinutes: 30,
  professionalName: "Ana Souza",
  professionalEmail: "ana@example.com",
  isPaid: false,
};

interface Setup {
  details?: Partial<Wire>;
  /** Replies by "METHOD /path" that replace the default ones. */
  replies?: Record<string, ApiReply>;
}

/**
 * A controller over a scripted service that keeps the event's paid flag: the toggle flips it and
 * answers the service's message, and the details read it back.
 */
function controllerWith({ details = {}, replies = {} }: Setup = {}) {
  // Kept outside the replies so that a details request sent after a toggle reads the flipped flag.
  let isPaid = details.isPaid ?? false;
  const { http, requests, bodies } = scriptedService((route) => {
    // Scripted replies come first and skip the default handling, so a scripted toggle reply leaves
    // `isPaid` unflipped.
    const scripted = replies[route];
    if (scripted) return scripted;
    // `isPaid` is spread last, so the kept flag wins over the one in `weekly` or `details`.
    if (route === "GET /Event/57") return ok<Wire>({ ...weekly, ...details, isPaid });
    if (route === "PUT /Event/57/toggle-ispaid-status") {
      // Flipped before the message is chosen, so the text names the new state: from false, the
      // first toggle answers "Evento marcado como pago."
      isPaid = !isPaid;
      return ok({ messages: [isPaid ? "Evento marcado como pago." : "Evento marcado como não pago."] });
    }
    if (route === "DELETE /Event") return ok({});
    return refused(404);
  });
  const notices: [string, string][] = [];
  const controller = new EventDetailsController(
    { showNotice: (title, message) => notices.push([title, message]) },
    new EventDetailsRepository(http, scriptedBase),
  );
  // The wallet's month and the agenda's month stand for every entry a write to an event changes.
  const wallet = watchInvalidation(AgendaKeys.financial(30, DateTime.local(2024, 5, 1)));
  const agenda = watchInvalidation(AgendaKeys.month(30, DateTime.local(2024, 5, 1)));
  // A function, so each test reads both watches after the action it checks.
  const invalidated = () => [wallet(), agenda()];
  return { controller, requests, bodies, invalidated, notices };
}

afterEach(() => {
  // The date rules test sets a fixed clock, which would otherwise carry over into later tests.
  vi.useRealTimers();
});

describe("EventDetailsController bullets", () => {
  // In the last case the first tap checks single, the second unchecks it, and only then does the
  // third find the way free to check multiple.
  it.each([
    { taps: ["single"], single: true, multiple: false },
    { taps: ["multiple"], single: false, multiple: true },
    // The checked one must be unchecked before the other can be checked.
    { taps: ["single", "multiple"], single: true, multiple: false },
    { taps: ["multiple", "single"], single: false, multiple: true },
    { taps: ["single", "single", "multiple"], single: false, multiple: true },
  ] as const)("after tapping $taps: single $single, multiple $multiple", ({ taps, single, multiple }) => {
    const { controller } = controllerWith();
    for (const tap of taps) {
      if (tap === "single") controller.changeIsCheckedSingle();
      else controller.changeIsCheckedMultiple();
    }
    expect([controller.isCheckedSingle.value, controller.isCheckedMultiple.value]).toEqual([single, multiple]);
  });
});

describe("EventDetailsController.deleteOccurrence", () => {
  // Only the multiple bullet reaches the request, so "none" and "single" both send `fromNowOn`
  // false.
  it.each([
    { bullet: "none", fromNowOn: false },
    { bullet: "single", fromNowOn: false },
    { bullet: "multiple", fromNowOn: true },
  ] as const)(
    "deletes the opened occurrence, not the first day, with the $bullet bullet",
    async ({ bullet, fromNowOn }) => {
      const { controller, requests, bodies, invalidated, notices } = controllerWith();
      // Without a loaded event `deleteOccurrence` returns before sending anything.
      await controller.fetchCalendarEventDetails(57);
      if (bullet === "single") controller.changeIsCheckedSingle();
      if (bullet === "multiple") controller.changeIsCheckedMultiple();

      // One week after the first occurrence of 6 May, so a body built from the event's own start
      // date would not match.
      await controller.deleteOccurrence(DateTime.parse("2024-05-13T08:00:00"));

      expect(requests.at(-1)).toBe("DELETE /Event");
      expect(bodies.at(-1)).toEqual({ eventId: 57, date: "2024-05-13T08:00:00.000", fromNowOn });
      expect(notices).toEqual([["Sucesso", "Evento apagado com sucesso"]]);
      expect(invalidated()).toEqual([true, true]);
      // The bullets are cleared only after the reply, when `fromNowOn` has already been copied
      // into the request.
      expect([controller.isCheckedSingle.value, controller.isCheckedMultiple.value]).toEqual([false, false]);
    },
  );

  it("reports a refused deletion and still reloads the agenda", async () => {
    // The repository turns every refusal into `error(400)`, so the code in the notice would be 400
    // for another refused status too.
    const { controller, invalidated, notices } = controllerWith({ replies: { "DELETE /Event": refused(400) } });
    await controller.fetchCalendarEventDetails(57);
    controller.changeIsCheckedMultiple();

    await controller.deleteOccurrence(DateTime.parse("2024-05-13T08:00:00"));

    expect(notices).toEqual([["Ocorreu um erro", "Não podemos concluir essa ação. Tente novamente. Error(400)"]]);
    expect(invalidated()).toEqual([true, true]);
    expect(controller.isCheckedMultiple.value).toBe(false);
  });
});

describe("EventDetailsController.togglePaid", () => {
  it("shows the service's message as title and text, reloads the event, and has the wallet shown again", async () => {
    const { controller, requests, invalidated, notices } = controllerWith();
    await controller.fetchCalendarEventDetails(57);

    await controller.togglePaid();

    expect(notices).toEqual([["Evento marcado como pago.", "Evento marcado como pago."]]);
    // The second GET is the reload; the controller does not change the flag itself but takes it
    // from this reply.
    expect(requests).toEqual(["GET /Event/57", "PUT /Event/57/toggle-ispaid-status", "GET /Event/57"]);
    expect(controller.calendarEvent.value?.isPaid).toBe(true);
    expect(invalidated()).toEqual([true, true]);
  });

  // A refusal and a missing reply both give a result other than `toggledEventPaid`, so they share
  // one notice.
  it.each([
    ["refused", refused(500)],
    ["unanswered, as offline", { error: "Something went wrong", status: null }],
  ])("keeps the event shown with its old state when the toggle is %s, and says so", async (_, reply) => {
    const { controller, requests, invalidated, notices } = controllerWith({
      replies: { "PUT /Event/57/toggle-ispaid-status": reply },
    });
    await controller.fetchCalendarEventDetails(57);

    await controller.togglePaid();

    expect(notices).toEqual([
      ["Ops!", "Não foi possível alterar o pagamento deste evento. Verifique sua conexão e tente novamente."],
    ]);
    // The toggle is the last request: a failed one returns before the reload and the invalidation.
    expect(requests.at(-1)).toBe("PUT /Event/57/toggle-ispaid-status");
    // `calendarEventFailed` concerns details requests only, so a failed toggle leaves it false.
    expect([controller.calendarEvent.value?.isPaid, controller.calendarEventFailed.value]).toEqual([false, false]);
    expect(invalidated()).toEqual([false, false]);
  });
});

describe("EventDetailsController.fetchCalendarEventDetails", () => {
  it("marks a failed request and keeps the event loaded before, for the screen not to show it", async () => {
    const { controller } = controllerWith({ replies: { "GET /Event/58": refused(404) } });
    await controller.fetchCalendarEventDetails(57);
    expect(controller.calendarEventFailed.value).toBe(false);

    await controller.fetchCalendarEventDetails(58);

    expect(controller.calendarEventFailed.value).toBe(true);
    // The event is replaced only by a successful reply, so 57 stays while the flag marks the
    // failure of 58.
    expect(controller.calendarEvent.value?.eventId).toBe(57);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe("EventDetailsController date rules", () => {
  // 08:00 to 09:30 is 1.5 hours, truncated to "1"; 22:00 to 06:00 crosses midnight and gives "8".
  it.each([
    { start: "2024-05-06T08:00:00", end: "2024-05-06T09:30:00", hours: "1" },
    { start: "2024-05-06T22:00:00", end: "2024-05-07T06:00:00", hours: "8" },
  ])("counts $hours whole hours from $start to $end", async ({ start, end, hours }) => {
    const { controller } = controllerWith({ details: { startDate: start, endDate: end } });
    await controller.fetchCalendarEventDetails(57);
    expect(controller.differenceBetweenTwoDates()).toBe(hours);
  });

  it.each([
    { start: "2024-05-13T09:59:00", past: true },
    { start: "2024-05-13T10:01:00", past: false },
  ])("deletion is closed for a start at $start when it is 10:00: $past", ({ start, past }) => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0 in `Date`, so 4 is May: 13 May 2024, 10:00 local time.
    vi.setSystemTime(new Date(2024, 4, 13, 10, 0));
    const { controller } = controllerWith();
    expect(controller.checkIfIsAble(DateTime.parse(start))).toBe(past);
  });
});
