/*
 * Drives the new event's controller from `onInit` through saving, with collaborators that write to
 * one shared log, so the tests can check the order of effects and not just that they happened.
 * `fillIn` stands in for the form, `period` for its date fields, and the bound navigator turns
 * closing the screen into a promise the tests await.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { watchInvalidation } from "../../../test-support/invalidation";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { DateTime } from "../../utils/date-time";
import { ProfessionalModel } from "../profile/models/professional-model";
import { AgendaKeys } from "./agenda-keys";
import { type EventCollaborators, EventController } from "./event-controller";
import { EventResult } from "./event-result";
import type { EventModel } from "./models/event-model";

/** A controller whose collaborators write what they are asked into one log, in order. */
function controllerAnswering(...answers: EventResult[]) {
  // The professional known here has no id yet, so `onInit` has to load one, and "professional"
  // comes first in these logs.
  return controllerOf(new ProfessionalModel(), answers);
}

/** As `controllerAnswering`, the session holding `known` until the professional is loaded (id 30). */
function controllerOf(known: ProfessionalModel, answers: EventResult[]) {
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  let answered: (result: EventResult) => void = () => {};
  const currentProfessional = new Observable(known);
  const collaborators: EventCollaborators = {
    homeController: {
      currentProfessional,
      getProfessional: async () => {
        log.push("professional");
        // Loading replaces the observable's value, as a real load would, so the controller finds
        // id 30 only after this call.
        currentProfessional.value = Object.assign(new ProfessionalModel(), { id: 30 });
      },
    },
    notificationController: () => ({
      createNotificationsByEvent: async (event: EventModel) => {
        log.push(`reminders of ${event.id}: ${event.title}`);
      },
    }),
  };
  const controller = new EventController(
    collaborators,
    {
      postEvent: (event) => {
        // Recorded as a map at the moment of sending, so the check does not depend on what the
        // controller does with the event object afterwards.
        sent.push(event.toMap());
        log.push("post");
        const answer = answers.shift();
        // Once the scripted answers run out, the post stays pending until the test calls `answer`.
        // Only the latest pending post can be settled, because each one overwrites `answered`.
        return answer ? Promise.resolve(answer) : new Promise((resolve) => (answered = resolve));
      },
    },
    ({ message }) => log.push(`modal: ${message}`),
    (title, message) => log.push(`notice: ${title} / ${message}`),
  );
  return { controller, log, sent, answer: (result: EventResult) => answered(result) };
}

let closed: () => void;
let screenClosed: Promise<void>;

beforeEach(() => {
  // A new promise for each test; if the controller did not go back, awaiting it would time the
  // test out.
  screenClosed = new Promise((resolve) => (closed = resolve));
  appNavigator.bind({ push: () => {}, replace: () => {}, back: () => closed(), currentPath: () => "/NewEventPage" });
});

afterEach(() => appNavigator.bind(null));

/** What the form leaves in the controller before it asks to save. */
function fillIn(controller: EventController, labels: string[] = []) {
  // Writes into the event the controller already holds instead of replacing it, as the test of
  // failed saves compares that same object afterwards.
  Object.assign(controller.newEvent.value, { title: "Consulta", institutionName: "Clínica", pay: 123.45 });
  controller.selectedReminders.value = labels;
}

/**
 * The hours carry another date and stray seconds on purpose: day 18 May joined with 21 December
 * 14:30:15 must be sent as 2026-05-18T14:30:00.000.
 */
const period = {
  startDay: DateTime.local(2026, 5, 18),
  startHour: DateTime.local(2026, 12, 21, 14, 30, 15),
  endDay: DateTime.local(2026, 5, 18),
  endHour: DateTime.local(2026, 12, 21, 15, 45),
};

describe("EventController", () => {
  it.each([
    ["known to the session, read from memory", Object.assign(new ProfessionalModel(), { id: 30 }), []],
    ["not known yet, loaded first", new ProfessionalModel(), ["professional"]],
  ])("starts an event for the signed-in professional %s", async (_, known, asked) => {
    const { controller, log } = controllerOf(known, []);
    const init = controller.onInit();
    // Read before `init` is awaited, so the flag must be raised synchronously, and must stay down
    // when the id is already in memory.
    expect(controller.isLoading.value).toBe(asked.length > 0);
    await init;
    expect(log).toEqual(asked);
    expect(controller.professionalId.value).toBe(30);
    expect(controller.newEvent.value.toMap()).toMatchObject({ title: "", institutionName: "", professionalId: 30 });
    expect(controller.isLoading.value).toBe(false);
  });

  it("sends the event, schedules its reminders, has the agenda and the home list shown again, then closes", async () => {
    const { controller, log, sent } = controllerAnswering(EventResult.success(57));
    // Has to be watching before the save, which is what invalidates the agenda.
    const agendaInvalidated = watchInvalidation(AgendaKeys.upcoming(30));
    await controller.onInit();
    // Weekdays count from Sunday as 0 and keep the order chosen, so Monday, Wednesday, Sunday
    // becomes [1, 3, 0].
    fillIn(controller, ["Toda segunda-feira", "Toda quarta-feira", "Todo domingo"]);
    await controller.saveNewEvent(period);
    await screenClosed;

    expect(sent).toEqual([
      expect.objectContaining({
        title: "Consulta",
        startDate: "2026-05-18T14:30:00.000",
        endDate: "2026-05-18T15:45:00.000",
        professionalId: 30,
        pay: 123.45,
        repetition: [1, 3, 0],
      }),
    ]);
    // The reminders come after the post because they need the id, 57, that the service returns.
    expect(log).toEqual(["professional", "post", "reminders of 57: Consulta", "notice: SUCESSO / Evento Salvo"]);
    expect(agendaInvalidated()).toBe(true);
    expect(controller.isSaving.value).toBe(false);
    // The form is left with a blank event that still belongs to professional 30, ready for the
    // next opening without another load.
    expect(controller.newEvent.value.toMap()).toMatchObject({ id: null, title: "", professionalId: 30 });
    expect(controller.selectedReminders.value).toEqual([]);
  });

  // Only 400 opens the modal; the others give a notice, with the code in its text except for 0,
  // which speaks of the connection.
  it.each([
    [400, "modal: Não foi possivel criar o evento pois há um conflito de horário com outro evento."],
    [422, "notice: Ocorreu um erro / Não podemos concluir essa ação. Tente novamente. Error(422)"],
    [500, "notice: Ocorreu um erro / Não podemos concluir essa ação. Tente novamente. Error(500)"],
    [0, "notice: Ocorreu um erro / Sem conexão com a internet. Verifique sua conexão e tente novamente."],
  ])("keeps the event as written when the service answers %s (0: no reply)", async (code, shown) => {
    const { controller, log } = controllerAnswering(EventResult.error(code));
    await controller.onInit();
    fillIn(controller, ["Todo sábado"]);
    const written = controller.newEvent.value;
    await controller.saveNewEvent(period);

    expect(log).toEqual(["professional", "post", shown]);
    expect(controller.isSaving.value).toBe(false);
    // `toBe` asks for the very same object, so a failed save may not swap in a copy.
    expect(controller.newEvent.value).toBe(written);
    expect(written.toMap()).toMatchObject({ title: "Consulta", repetition: [6] });
    expect(controller.selectedReminders.value).toEqual(["Todo sábado"]);
  });

  it("sends one event for a second Salvar while the first is under way, and none repeating after a save", async () => {
    // No answers are scripted, so the first post hangs and the second call arrives while it is
    // under way.
    const { controller, sent, answer } = controllerAnswering();
    await controller.onInit();
    fillIn(controller, ["Toda sexta-feira"]);
    const first = controller.saveNewEvent(period);
    expect(controller.isSaving.value).toBe(true);
    // This call must finish by itself although the first is still waiting; otherwise the test
    // would never reach `answer`.
    await controller.saveNewEvent(period);
    answer(EventResult.success(8));
    await first;
    await screenClosed;
    expect(sent).toHaveLength(1);

    // The next opening: nothing chosen in "Repetir".
    Object.assign(controller.newEvent.value, { title: "Plantão" });
    // Not awaited, since nothing answers this post. The next line reads `sent[1]` at once, so the
    // save has to reach `postEvent` without yielding first.
    void controller.saveNewEvent(period);
    expect(sent[1]).toMatchObject({ title: "Plantão", repetition: [], reminderInMinutes: 0 });
  });
});
