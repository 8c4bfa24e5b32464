/*
 * Drives the duties controller through its public methods and checks three things: its observable
 * values, the exact requests it sent, and the messages it raised. Requests go to a scripted
 * service and device features to an in-memory platform, while navigation is recorded in an array.
 * The platform and navigator are global, so they are set up anew before each test and the
 * navigator is released after it. Tests that depend on today's date freeze the clock, and those
 * that depend on the signed-in user put a professional into the controller first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { appNavigator } from "../../core/navigator";
import { SessionQueries } from "../../core/query/session-queries";
import { setPlatform } from "../../platform";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory-platform";
import type { AppModalOptions } from "../../ui/AppModal";
import { DateTime } from "../../utils/date-time";
import { HealthDutyEventBlendRepository } from "../agenda/health-duty-event-blend-repository";
import { FileModel } from "../profile/models/file-model";
import { ProfessionalModel } from "../profile/models/professional-model";
import { ProvinceModel } from "../profile/models/province-model";
import { prefetchAvailableDuties } from "./available-duties-query";
import { HealthDutiesController } from "./health-duties-controller";
import { HealthDutiesRepository } from "./health-duties-repository";
import { HealthDutyKeys } from "./health-duty-keys";
import { HealthDutyModel } from "./models/health-duty-model";
import { MonthlyPaymentModel } from "./models/monthly-payment-model";

const base = "https://service.test/api/v1";

/** A controller over a scripted service: `answers` maps "METHOD /path" to a reply, anything else is a 404. */
function controllerWith(answers: Record<string, ApiReply>) {
  const modals: AppModalOptions[] = [];
  // Starts as a no-op so that a message raised while no test is waiting can still call it.
  let modalShown: () => void = () => {};
  // Must be called before the action that raises the message: it installs the resolver, and a
  // message raised earlier has already called the previous one. It holds one waiter, so a second
  // call replaces the first.
  const nextModal = () => new Promise<void>((resolve) => (modalShown = resolve));
  const { http, requests } = scriptedService(answers);
  const controller = new HealthDutiesController(
    new HealthDutiesRepository(http, base),
    new HealthDutyEventBlendRepository(http, base),
    (options) => {
      // Recorded before the waiter is released, so a test that awaited the message finds it in the
      // array.
      modals.push(options);
      modalShown();
    },
  );
  return { controller, requests, modals, nextModal };
}

const document = () => new FileModel({ fileUrl: "https://files/doc.pdf" });

/**
 * Has what an application needs, and its id 30 is the one in the scripted routes. Tests of an
 * unfinished profile overwrite a single field, so the refusal can come from that field alone.
 */
function completeProfessional(): ProfessionalModel {
  return Object.assign(new ProfessionalModel(), {
    id: 30,
    userId: 12,
    cpf: "52998224725",
    crm: document(),
    degree: document(),
    proofOfResidence: document(),
  });
}

let device: MemoryPlatform;
let pushed: string[];

beforeEach(() => {
  device = memoryPlatform();
  setPlatform(device);
  pushed = [];
  // Navigation is reduced to a list of pushed paths; replacing and going back do nothing, and the
  // current path stays "/".
  appNavigator.bind({ push: (path) => pushed.push(path), replace: () => {}, back: () => {}, currentPath: () => "/" });
});

// Releases the global navigator and clock, so that neither the path recorder nor a frozen date
// reaches the next test.
afterEach(() => {
  appNavigator.bind(null);
  vi.useRealTimers();
});

describe("HealthDutiesController.haveIAShcheduleConflict", () => {
  // Runs from 08:00 to 14:00 on 17 May, and the rows below are placed around those two ends.
  const upcoming = ok([{ id: 1, scheduling: "2024-05-17T08:00:00", periodInHours: 6 }]);

  // Touching ends count as a conflict: 02:00 plus 6 hours ends at 08:00 and clashes, while 01:59
  // plus 6 hours ends at 07:59 and does not. The row from 22:00 ends at 10:00 the next morning, so
  // the comparison has to work across midnight and not by calendar day.
  it.each([
    ["starts when the upcoming one ends", "2024-05-17T14:00:00", 4, true],
    ["starts a minute after it ends", "2024-05-17T14:01:00", 4, false],
    ["ends when the upcoming one starts", "2024-05-17T02:00:00", 6, true],
    ["ends a minute before it starts", "2024-05-17T01:59:00", 6, false],
    ["lies inside it", "2024-05-17T09:00:00", 1, true],
    ["covers it, starting the evening before", "2024-05-16T22:00:00", 12, true],
    ["is on another day", "2024-05-18T08:00:00", 6, false],
  ])("answers whether a duty that %s conflicts", async (_, scheduling, periodInHours, conflict) => {
    const { controller, requests } = controllerWith({ "GET /HealthDuties/professional/upcoming/30": upcoming });
    controller.professional.value = completeProfessional();
    expect(await controller.haveIAShcheduleConflict(new HealthDutyModel({ scheduling, periodInHours }))).toBe(conflict);
    expect(requests).toEqual(["GET /HealthDuties/professional/upcoming/30"]);
    // The check raises the loading flag for its request, and has to lower it again or the screen
    // would stay busy.
    expect(controller.isLoading.value).toBe(false);
  });

  it("finds no conflict without upcoming duties", async () => {
    const { controller } = controllerWith({ "GET /HealthDuties/professional/upcoming/30": ok([]) });
    controller.professional.value = completeProfessional();
    const duty = new HealthDutyModel({ scheduling: "2024-05-17T08:00:00", periodInHours: 6 });
    expect(await controller.haveIAShcheduleConflict(duty)).toBe(false);
  });
});

describe("HealthDutiesController.updatePricesValues", () => {
  // The total is 100 + 50 + 25 + 0 = 175. Of that, 100 + 0 is in paid-out months, which leaves 75
  // receivable; a duty without a monthly payment counts as receivable, just like one marked false.
  it("counts a duty as paid only when its month is marked paid out, an absent price as 0", () => {
    const { controller } = controllerWith({});
    controller.healthDutiesList.value = [
      new HealthDutyModel({ price: 100, monthlyPayment: new MonthlyPaymentModel({ paidOut: true }) }),
      new HealthDutyModel({ price: 50 }),
      new HealthDutyModel({ price: 25, monthlyPayment: new MonthlyPaymentModel({ paidOut: false }) }),
      new HealthDutyModel({ monthlyPayment: new MonthlyPaymentModel({ paidOut: true }) }),
    ];
    controller.updatePricesValues();
    expect([controller.totalPrice.value, controller.paidPrice.value, controller.receivablePrice.value]).toEqual([
      175, 100, 75,
    ]);
  });

  it("loads a period and totals it", async () => {
    const { controller } = controllerWith({
      "GET /HealthDuties/professional/period/30/2024-05-01T00:00:00.000/2024-05-31T00:00:00.000": ok([
        { price: 100, monthlyPayment: { paidOut: true } },
        { price: 50 },
        {},
      ]),
    });
    controller.professional.value = completeProfessional();
    // The totals are not asked for separately: loading the period computes them too, here 100 + 50
    // + 0 = 150 with 100 paid. Both dates go into the path as local times with milliseconds and no
    // zone.
    await controller.getHealthDutiesByProfessionalIdPerPeriod(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 31));
    expect([controller.totalPrice.value, controller.paidPrice.value, controller.receivablePrice.value]).toEqual([
      150, 100, 50,
    ]);
  });
});

/**
 * The totals are fixed and do not follow from the items, so a test can tell values taken from the
 * service from values summed up by the controller.
 */
const summary = (items: object[]) =>
  ok({
    healthDutyPayTotal: 300,
    healthDutyPayOut: 100,
    healthDutyPayable: 200,
    eventsPayTotal: 150,
    eventsPayOut: 0,
    eventsPayable: 150,
    healthDutyEventBlendList: items,
  });

/**
 * Leaves the pay key out entirely when no amount is given, because an absent amount and an amount
 * of 0 are treated differently.
 */
const item = (id: number, pay?: number) => ({
  id,
  title: `Item ${id}`,
  startDate: "2024-02-05T08:00:00",
  endDate: "2024-02-05T09:00:00",
  isEvent: true,
  ...(pay === undefined ? {} : { pay }),
});

describe("HealthDutiesController wallet month", () => {
  // The period has to end on the month's real last day, so a leap year and a common year are both
  // tried: 29 February in 2024, 28 in 2023.
  it.each([
    { year: 2024, last: "2024-02-29T23:59:59.000" },
    { year: 2023, last: "2023-02-28T23:59:59.000" },
  ])("asks February $year for its duties to $last, then for its summary", async ({ year, last }) => {
    // Nothing is scripted, so both requests get a 404. The summary is still asked for after the
    // duties have failed, which shows that one load does not depend on the other's success.
    const { controller, requests } = controllerWith({});
    controller.professional.value = completeProfessional();

    await controller.chooseWalletMonth(2, year);

    expect(requests).toEqual([
      `GET /HealthDuties/professional/period/30/${year}-02-01T00:00:00.000/${last}`,
      `GET /HealthDutiesAndEvents/monthly-payment/professional/30?month=${year}-02-01T00:00:00.000`,
    ]);
  });

  // Item 1 has the amount 0 and is dropped, item 2 has 150 and stays, and item 3 has no amount at
  // all and stays too. A filter that read a missing amount as 0 would lose item 3.
  it.each([
    { items: [item(1, 0), item(2, 150), item(3)], entries: [2, 3] },
    { items: [], entries: [] },
  ])("keeps as entries the items whose amount is not 0", async ({ items, entries }) => {
    const { controller } = controllerWith({
      "GET /HealthDutiesAndEvents/monthly-payment/professional/30?month=2024-02-01T00:00:00.000": summary(items),
    });
    controller.professional.value = completeProfessional();

    await controller.fetchAllFinancialBlendEvents(DateTime.local(2024, 2, 1));

    expect(controller.financialEntries.value.map((entry) => entry.id)).toEqual(entries);
    expect(controller.financialSummary.value.eventsPayTotal).toBe(150);
  });

  it("shows no other month's summary when the chosen month's cannot load, and keeps a month's own on a failed retry", async () => {
    const february = "GET /HealthDutiesAndEvents/monthly-payment/professional/30?month=2024-02-01T00:00:00.000";
    // Kept in a variable because the test changes a reply halfway through; the scripted service
    // answers from this same object, so the change reaches later requests.
    const answers: Record<string, ApiReply> = {
      [february]: summary([item(2, 150)]),
      "GET /HealthDuties/professional/period/30/2024-02-01T00:00:00.000/2024-02-29T23:59:59.000": ok([]),
      "GET /HealthDuties/professional/period/30/2024-03-01T00:00:00.000/2024-03-31T23:59:59.000": ok([]),
    };
    const { controller } = controllerWith(answers);
    controller.professional.value = completeProfessional();
    await controller.chooseWalletMonth(2, 2024);
    // A null status stands for a request that got no reply, unlike the 404 of a route that is not
    // scripted.
    answers[february] = { error: "Something went wrong", status: null };
    await controller.retryWalletMonth();
    // The retry failed, yet February's summary is still February's, so it stays and no failure is
    // flagged.
    expect([
      controller.financialEntries.value.map((entry) => entry.id),
      controller.financialSummaryFailed.value,
    ]).toEqual([[2], false]);

    // March's duties load but its summary has no scripted reply. February's figures must not
    // remain under March's name, so the summary goes back to a total of 0 with no entries, and the
    // failure is flagged.
    await controller.chooseWalletMonth(3, 2024);

    expect(controller.financialSummary.value.eventsPayTotal).toBe(0);
    expect(controller.financialEntries.value).toEqual([]);
    expect(controller.financialSummaryFailed.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe("HealthDutiesController.fetchCandidates", () => {
  it.each([
    ["the professional is among the candidates", ok([{ professionalId: 55 }, { professionalId: 30 }]), true],
    ["only others applied", ok([{ professionalId: 55 }]), false],
    ["the candidates cannot be loaded", { error: "Bad response", status: 500 }, false],
  ])("sets alreadyApplied when %s", async (_, reply, applied) => {
    const { controller } = controllerWith({ "GET /HealthDutiesCandidate/healthDuty/42": reply });
    controller.professional.value = completeProfessional();
    // Starts as true so that the rows expecting false prove the value was reset, including when
    // the candidates fail to load.
    controller.alreadyApplied.value = true;
    await controller.fetchCandidates(42);
    expect(controller.alreadyApplied.value).toBe(applied);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe("HealthDutiesController.postHealthDutyCandidate", () => {
  const candidature = "POST /HealthDutiesCandidate/candidate/30/42";

  it("applies, then reloads the candidates, asks for a review and reports the success", async () => {
    const { controller, requests, modals, nextModal } = controllerWith({
      [candidature]: { data: null, status: 200, error: null },
      "GET /HealthDutiesCandidate/healthDuty/42": ok([{ professionalId: 30 }]),
    });
    // The in-memory device has a review prompt only if a test switches it on; the next test leaves
    // it off and expects no request.
    device.inAppReview.available = true;
    controller.professional.value = completeProfessional();
    // Taken before the candidature is sent, since a message raised before the waiter exists would
    // never resolve it.
    const shown = nextModal();
    await controller.postHealthDutyCandidate(42);
    // The message is awaited on its own, so the test does not rely on it being open by the time
    // the candidature call resolves.
    await shown;
    expect(requests).toEqual([candidature, "GET /HealthDutiesCandidate/healthDuty/42"]);
    expect(controller.alreadyApplied.value).toBe(true);
    expect(device.inAppReview.requests).toBe(1);
    expect(modals.map((modal) => modal.message)).toEqual(["Candidatura ao evento realizada com sucesso!"]);
  });

  it("asks for no review where the device has no review prompt", async () => {
    // The candidates route is not scripted, so reloading them fails with a 404; the success
    // message still comes, because the candidature itself went through.
    const { controller, nextModal } = controllerWith({ [candidature]: { data: null, status: 200, error: null } });
    controller.professional.value = completeProfessional();
    const shown = nextModal();
    await controller.postHealthDutyCandidate(42);
    await shown;
    expect(device.inAppReview.requests).toBe(0);
  });

  it("shows the service's refusal as it came", async () => {
    const { controller, modals } = controllerWith({
      [candidature]: { error: "Você já se candidatou a este evento", status: 400 },
    });
    controller.professional.value = completeProfessional();
    await controller.postHealthDutyCandidate(42);
    // With a status of 400 the service did answer, so its own words reach the user. The next test
    // has a null status, and there the English error text is replaced by a Portuguese one.
    expect(modals.map((modal) => modal.message)).toEqual(["Você já se candidatou a este evento"]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("says in Portuguese that the candidature could not be sent offline", async () => {
    const { controller, modals } = controllerWith({ [candidature]: { error: "Something went wrong", status: null } });
    controller.professional.value = completeProfessional();
    await controller.postHealthDutyCandidate(42);
    expect(modals.map((modal) => modal.message)).toEqual([
      "Sem conexão com a internet. Verifique sua conexão e tente novamente.",
    ]);
  });

  it("refuses a professional not loaded yet without asking the service", async () => {
    const { controller, requests, modals } = controllerWith({});
    // The rest of the profile is complete, so it is the missing user id that stops the
    // candidature. The user gets a general message and not the one about an incomplete profile.
    controller.professional.value = Object.assign(completeProfessional(), { userId: undefined });
    await controller.postHealthDutyCandidate(42);
    expect(requests).toEqual([]);
    expect(modals).toEqual([{ message: "Não foi possível se candidatar a este evento. Tente novamente mais tarde." }]);
  });

  it("sends an incomplete profile to the edit screen instead of applying", async () => {
    const { controller, requests, modals } = controllerWith({});
    controller.professional.value = Object.assign(completeProfessional(), { cpf: "" });
    await controller.postHealthDutyCandidate(42);
    expect(requests).toEqual([]);
    expect(modals[0]?.message).toBe(
      "Seu cadastro está incompleto! Complete-o em seu perfil para se candidatar aos eventos.",
    );
    // Nobody presses a button in the recorded message, so its confirm action is called by hand;
    // that action is what leads to the edit screen.
    modals[0]?.onConfirm?.();
    expect(pushed).toEqual(["/ProfileEditPage"]);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe("HealthDutiesController loads", () => {
  it("keeps the selected duty when the duty cannot be loaded, and notes the failure", async () => {
    const { controller } = controllerWith({ "GET /HealthDuties/42": ok({ id: 42 }) });
    const state = () => [controller.selectedHealthDuty.value.id, controller.selectedHealthDutyFailed.value];
    await controller.getHealthDutyById(42);
    expect(state()).toEqual([42, false]);
    // Duty 43 is not scripted and gets a 404. The selection stays on 42 while the failure flag
    // goes up, so a screen must compare ids to know whether the held duty is the one asked for;
    // the next successful load lowers the flag.
    await controller.getHealthDutyById(43);
    expect(state()).toEqual([42, true]);
    await controller.getHealthDutyById(42);
    expect(state()).toEqual([42, false]);
  });

  it("tells a failed load of the open duties from an empty month", async () => {
    const available = "GET /HealthDuties/available";
    const answers: Record<string, ApiReply> = { [available]: ok([{ id: 1 }]) };
    const { controller } = controllerWith(answers);
    const state = () => [
      controller.healthDutiesList.value.map((duty) => duty.id),
      controller.healthDutiesListFailed.value,
    ];
    await controller.getAvailablesHealthDutiesByFilters();
    expect(state()).toEqual([[1], false]);
    // No reply at all, as offline: the list stays as it was.
    answers[available] = { error: "Something went wrong", status: null };
    await controller.retryHealthDuties();
    expect(state()).toEqual([[1], true]);
    // An empty list is a successful answer: it replaces the old list and clears the failure, where
    // the missing reply before it kept duty 1 and raised the flag.
    answers[available] = ok([]);
    await controller.retryHealthDuties();
    expect(state()).toEqual([[], false]);
  });

  it("starts with the specialties and the states that have institutions", async () => {
    const { controller, requests } = controllerWith({
      "GET /Expertises": ok([{ id: 4, name: "Cardiologia" }]),
      "GET /Provinces/with-institution": ok([{ id: 25, name: "São Paulo" }]),
    });
    // Called by hand, as the constructor alone sends no requests. The order is part of the check:
    // specialties first, then provinces.
    await controller.onInit();
    expect(requests).toEqual(["GET /Expertises", "GET /Provinces/with-institution"]);
    expect(controller.expertiseList.value.map((expertise) => expertise.name)).toEqual(["Cardiologia"]);
    expect(controller.provincesList.value.map((province) => province.id)).toEqual([25]);
  });

  it("searches the loaded list and leaves the result alone when the list reloads", async () => {
    const { controller } = controllerWith({
      "GET /HealthDuties/available": ok([{ id: 1, expertise: { name: "Cardiologia" } }, { id: 2 }]),
    });
    await controller.getAvailablesHealthDutiesByFilters();
    // The search ignores case, so "CARDIO" finds "Cardiologia". Duty 2 has no specialty and must
    // be passed over without an error.
    controller.searchHealthDuties("CARDIO");
    expect(controller.searchText.value).toBe("CARDIO");
    expect(controller.healthDutiesListSearch.value.map((duty) => duty.id)).toEqual([1]);
    // The search result is a value of its own, computed when a search runs; replacing the list
    // does not recompute it.
    controller.healthDutiesList.value = [];
    expect(controller.healthDutiesListSearch.value.map((duty) => duty.id)).toEqual([1]);
  });

  it("clears the filter choices back to today without loading", () => {
    const { controller, requests } = controllerWith({});
    controller.selectedDay.value = 1;
    controller.selectedMonth.value = 1;
    controller.selectedProvince.value.id = 25;
    controller.selectedExpertise.value.id = 7;
    controller.filtersApplied = true;
    // Only Date is faked, so promises and timeouts run as usual. JavaScript counts months from 0,
    // so the 4 here is May and the controller's month is expected to be 5.
    vi.useFakeTimers({ now: new Date(2024, 4, 17, 23, 59), toFake: ["Date"] });
    controller.clearFilters();
    expect([controller.selectedDay.value, controller.selectedMonth.value, controller.selectedYear.value]).toEqual([
      17, 5, 2024,
    ]);
    // The cleared choices differ in form: province and city go back to the id 0, the specialty to
    // no id at all.
    expect([controller.selectedProvince.value.id, controller.selectedCity.value.id]).toEqual([0, 0]);
    expect(controller.selectedExpertise.value.id).toBeUndefined();
    // Clearing the choices leaves this flag as it was; closing the list is what turns it off, as a
    // later test shows.
    expect(controller.filtersApplied).toBe(true);
    expect(requests).toEqual([]);
  });
});

describe("HealthDutiesController screen commands", () => {
  // 17 May 2024, mid-morning: the day the filter sends until a month is picked.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 17, 10, 30), toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  // A province id of 0 means no state was chosen, so it is left out of the query. The date part
  // brings its own "&", which gives "?&date=" when it comes first.
  it.each([
    [
      "a state only, before any month is picked",
      () => {},
      25,
      "GET /HealthDuties/available?provinceId=25&date=2024-05-17T00:00:00.000",
    ],
    [
      "June picked and nothing else",
      (controller: HealthDutiesController) => controller.pickFilterMonth({ year: 2024, month: 6 }),
      0,
      "GET /HealthDuties/available?&date=2024-06-01T00:00:00.000",
    ],
    [
      "June picked, then the picker dismissed",
      (controller: HealthDutiesController) => {
        // Picking a month also sets the day to the 1st. Dismissing the picker returns to the
        // current month but not to today's day, so the request asks from 1 May and not from 17
        // May.
        controller.pickFilterMonth({ year: 2024, month: 6 });
        controller.pickFilterMonth(undefined);
      },
      0,
      "GET /HealthDuties/available?&date=2024-05-01T00:00:00.000",
    ],
  ])("applies the filter with %s", async (_, pick, provinceId, request) => {
    const { controller, requests } = controllerWith({});
    pick(controller);
    controller.selectedProvince.value = new ProvinceModel({ id: provinceId, name: "São Paulo" });
    // The request is not scripted and fails, yet the filter still counts as applied.
    await controller.applyFilters();
    expect(requests).toEqual([request]);
    expect(controller.filtersApplied).toBe(true);
  });

  it("opens with an empty search over the unfiltered list, and drops the filter on closing", async () => {
    const { controller, requests } = controllerWith({
      "GET /HealthDuties/available": ok([{ id: 1, expertise: { name: "Cardiologia" } }, { id: 2 }]),
    });
    await controller.openHealthDutiesList();
    // The text matches nothing, so the reopening below has both a typed text and an empty result
    // to get rid of.
    controller.searchHealthDuties("nada assim");
    expect(controller.healthDutiesListSearch.value).toEqual([]);
    controller.closeHealthDutiesList();
    await controller.openHealthDutiesList();
    expect(controller.searchText.value).toBe("");
    expect(controller.healthDutiesList.value.map((duty) => duty.id)).toEqual([1, 2]);
    controller.pickFilterMonth({ year: 2024, month: 8 });
    await controller.applyFilters();
    controller.closeHealthDutiesList();
    // Closing undoes the August choice: the month is May again, the day is the 17th, and no filter
    // is marked as applied.
    expect([controller.selectedMonth.value, controller.selectedDay.value, controller.filtersApplied]).toEqual([
      5,
      17,
      false,
    ]);
    // The second opening, within the list's freshness, read it from the cache.
    expect(requests.filter((request) => request === "GET /HealthDuties/available")).toHaveLength(1);
  });

  it("keeps each screen's list its own, while two screens asking for one resource share a request", async () => {
    const { controller: vagas, requests } = controllerWith({
      "GET /HealthDuties/available": ok([{ id: 1 }, { id: 2 }]),
      "GET /HealthDuties/institution/day/8/2024-05-17T00:00:00.000?month=5": ok([{ id: 2 }]),
    });
    // Built on the same two repositories, so the controllers share their requests while each keeps
    // its own observable lists.
    const schedule = new HealthDutiesController(vagas.healthDutiesRepository, vagas.healthDutyEventBlendRepository);
    const otherVagas = new HealthDutiesController(vagas.healthDutiesRepository, vagas.healthDutyEventBlendRepository);
    // Both openings start before either has an answer, so the second has to join the request in
    // flight; run one after the other, they would test the cache instead.
    await Promise.all([vagas.openHealthDutiesList(), otherVagas.openHealthDutiesList()]);
    await schedule.getHealthDutiesByInstitutionIdPerDay(8, DateTime.local(2024, 5, 17), 5);
    expect(vagas.healthDutiesList.value.map((duty) => duty.id)).toEqual([1, 2]);
    expect(schedule.healthDutiesList.value.map((duty) => duty.id)).toEqual([2]);
    expect(requests).toEqual([
      "GET /HealthDuties/available",
      "GET /HealthDuties/institution/day/8/2024-05-17T00:00:00.000?month=5",
    ]);
  });

  it("opens the list on the request its push started, asking for it no second time", async () => {
    const { controller, requests } = controllerWith({ "GET /HealthDuties/available": ok([{ id: 1 }, { id: 2 }]) });
    // Returns nothing to await, so the opening on the next line finds the request under way and
    // must join it.
    prefetchAvailableDuties(controller.healthDutiesRepository);
    await controller.openHealthDutiesList();
    expect(controller.healthDutiesList.value.map((duty) => duty.id)).toEqual([1, 2]);
    expect(requests).toEqual(["GET /HealthDuties/available"]);
  });

  // The second case scripts no reply, so the duty gets a 404 with no earlier copy to fall back on;
  // nothing is pushed and one message is raised.
  it.each([
    ["the tapped duty once it has loaded", { "GET /HealthDuties/42": ok({ id: 42 }) }, ["/HealthDutyProfile/42"], 0],
    ["nothing, with a message, when the duty cannot load and was never read", {}, [], 1],
  ])("opens %s", async (_, answers, opened, messages) => {
    const { controller, modals } = controllerWith(answers);
    await controller.openHealthDuty(new HealthDutyModel({ id: 42 }));
    expect(pushed).toEqual(opened);
    expect(modals).toHaveLength(messages);
  });

  it("opens a duty read before even when it cannot be read again, reading it once for the tap and the opening", async () => {
    const answers: Record<string, ApiReply> = { "GET /HealthDuties/42": ok({ id: 42 }) };
    const { controller, requests } = controllerWith(answers);
    await controller.openHealthDuty(new HealthDutyModel({ id: 42 }));
    // Stands for the detail screen loading the duty the tap has just read; it is served from that
    // read, so the request count stays at one.
    await controller.getHealthDutyById(42);
    expect(requests).toEqual(["GET /HealthDuties/42"]);
    answers["GET /HealthDuties/42"] = { error: "Something went wrong", status: null };
    // Marks the cached duty as out of date, which makes the next tap ask again and meet the
    // scripted failure. Without this the tap could be answered from the fresh entry and the
    // fallback would go untested.
    await SessionQueries.invalidate(HealthDutyKeys.one(42));
    appNavigator.arrived();
    await controller.openHealthDuty(new HealthDutyModel({ id: 42 }));
    expect(pushed).toEqual(["/HealthDutyProfile/42", "/HealthDutyProfile/42"]);
  });

  it("shows a duty's candidature state afresh on each opening", async () => {
    const { controller, requests } = controllerWith({
      "GET /HealthDutiesCandidate/healthDuty/1": ok([{ id: 5, professionalId: 30, healthDutyId: 1 }]),
      "GET /HealthDutiesCandidate/healthDuty/2": ok([]),
      "GET /HealthDuties/1": ok({ id: 1 }),
      "GET /HealthDuties/2": ok({ id: 2 }),
    });
    controller.professional.value = completeProfessional();
    await controller.showHealthDuty(1);
    // Duty 1 is opened first because it sets the applied flag; duty 2 has no candidates, so the
    // flag must fall back to false and not carry over.
    expect([controller.alreadyApplied.value, controller.selectedHealthDuty.value.id]).toEqual([true, 1]);
    await controller.showHealthDuty(2);
    expect([controller.alreadyApplied.value, controller.selectedHealthDuty.value.id]).toEqual([false, 2]);
    expect(requests).toEqual([
      "GET /HealthDutiesCandidate/healthDuty/1",
      "GET /HealthDuties/1",
      "GET /HealthDutiesCandidate/healthDuty/2",
      "GET /HealthDuties/2",
    ]);
  });

  it("refuses a duty overlapping a held one with a message, sending no candidature", async () => {
    const { controller, requests, modals } = controllerWith({
      "GET /HealthDuties/professional/upcoming/30": ok([
        { id: 1, scheduling: "2024-05-20T08:00:00", periodInHours: 6 },
      ]),
    });
    controller.professional.value = completeProfessional();
    // The held shift runs from 08:00 to 14:00 and this one from 12:00 to 18:00, so they share two
    // hours. The upcoming shifts are the one request sent, which proves the candidature was
    // stopped before it left.
    await controller.applyForHealthDuty(
      new HealthDutyModel({ id: 2, scheduling: "2024-05-20T12:00:00", periodInHours: 6 }),
    );
    expect(modals.map((modal) => modal.message)).toEqual(["Você já tem um plantão agendado para este horário!"]);
    expect(requests).toEqual(["GET /HealthDuties/professional/upcoming/30"]);
  });

  it.each([
    [
      { mode: "institution", institutionId: 8 } as const,
      "GET /HealthDuties/institution/day/8/2024-05-17T00:00:00.000?month=5",
      "GET /HealthDuties/institution/day/8/2019-03-01T00:00:00.000?month=3",
    ],
    [
      { mode: "professional" } as const,
      "GET /HealthDuties/professional/day/30/2024-05-17T00:00:00.000",
      "GET /HealthDuties/professional/day/30/2019-03-01T00:00:00.000",
    ],
  ])(
    "loads the schedule's current month, then a picked one, then the current month again, in %o",
    async (args, first, picked) => {
      // All requests get a 404 here; the test is about which dates are asked for, not about what
      // comes back.
      const { controller, requests } = controllerWith({});
      controller.professional.value = completeProfessional();
      await controller.openSchedule(args);
      await controller.pickScheduleMonth(args, { year: 2019, month: 3 });
      expect(requests).toEqual([first, picked]);
      // Opened again, it shows the current month of the current year, as its label says, from the 1st.
      await controller.openSchedule(args);
      // The first opening asked from today, the 17th. Picking a month moved the day to the 1st, so
      // the reopening asks from 1 May with the rest of the request unchanged.
      expect(requests[2]).toBe(first.replace("2024-05-17", "2024-05-01"));
      // The reopening takes its year and month from the clock and leaves the picked 2019 and 3 in
      // place.
      expect([controller.selectedYear.value, controller.selectedMonth.value, controller.selectedDay.value]).toEqual([
        2019, 3, 1,
      ]);
    },
  );
});

describe("HealthDutiesController's calendar and sheet files", () => {
  const csvRoute = "GET /HealthDutiesAndEvents/monthly-payment/professional/30/csv?month=2024-05-01T00:00:00.000";

  it("exports the chosen month with the byte order mark the text reply lost, and hands it on", async () => {
    const { controller, requests } = controllerWith({ [csvRoute]: ok("Data;Título\r\n") });
    controller.professional.value = completeProfessional();
    // Year and month decide both the date in the request and the file name, where the month is
    // padded to two digits: 5 becomes "2024-05".
    controller.selectedYear.value = 2024;
    controller.selectedMonth.value = 5;
    await controller.exportWalletMonth();
    expect(requests).toEqual([csvRoute]);
    const file = device.documents.files.get("carteira-2024-05.csv");
    expect(file?.type).toBe("text/csv;charset=utf-8");
    // Compared as bytes because decoding the file as text would drop the mark. These three bytes
    // are the UTF-8 byte order mark, which spreadsheet programs use to recognise the encoding of
    // accented letters.
    expect([...new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))].slice(0, 3)).toEqual([
      0xef, 0xbb, 0xbf,
    ]);
    expect(device.documents.shared).toEqual(["carteira-2024-05.csv"]);
  });

  // With no scripted replies both reads get a 404, so one message must appear and no file may
  // reach the share sheet.
  it.each([
    ["the month", (c: HealthDutiesController) => c.exportWalletMonth()],
    ["a held shift", (c: HealthDutiesController) => c.addShiftToCalendar(7)],
  ])("says so when %s cannot be read, and hands nothing on", async (_name, act) => {
    const { controller, modals } = controllerWith({});
    controller.professional.value = completeProfessional();
    await act(controller);
    expect(modals).toHaveLength(1);
    expect(device.documents.shared).toEqual([]);
  });

  it("hands a held shift on as its .ics file", async () => {
    const { controller } = controllerWith({ "GET /HealthDuties/7/ics": ok("BEGIN:VCALENDAR\r\n") });
    // No professional is set here: the calendar route is built from the duty's id alone, and that
    // id also names the file.
    await controller.addShiftToCalendar(7);
    expect(await device.documents.files.get("plantao-7.ics")?.text()).toBe("BEGIN:VCALENDAR\r\n");
    expect(device.documents.shared).toEqual(["plantao-7.ics"]);
  });
});
