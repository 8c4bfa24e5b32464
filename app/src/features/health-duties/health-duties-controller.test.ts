import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ApiReply } from "../../core/http/api-reply";
import type { RequestType } from "../../core/http/request-type";
import { appNavigator } from "../../core/navigator";
import { setPlatform } from "../../platform";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory-platform";
import type { AppModalOptions } from "../../ui/AppModal";
import { DateTime } from "../../utils/date-time";
import { FileModel } from "../profile/models/file-model";
import { ProfessionalModel } from "../profile/models/professional-model";
import { HealthDutiesController } from "./health-duties-controller";
import { HealthDutiesRepository } from "./health-duties-repository";
import { HealthDutyModel } from "./models/health-duty-model";
import { MonthlyPaymentModel } from "./models/monthly-payment-model";

const base = "https://service.test/api/v1";

/** A controller over a scripted service: `answers` maps "METHOD /path" to a reply, anything else is a 404. */
function controllerWith(answers: Record<string, ApiReply>) {
  const requests: string[] = [];
  const modals: AppModalOptions[] = [];
  let modalShown: () => void = () => {};
  const nextModal = () => new Promise<void>((resolve) => (modalShown = resolve));
  const http = {
    httpRequest: async (url: string, requestType: RequestType): Promise<ApiReply> => {
      const route = `${requestType} ${url.slice(base.length)}`;
      requests.push(route);
      return answers[route] ?? { error: "Bad response", status: 404 };
    },
  };
  const controller = new HealthDutiesController(new HealthDutiesRepository(http, base), (options) => {
    modals.push(options);
    modalShown();
  });
  return { controller, requests, modals, nextModal };
}

const ok = (data: unknown): ApiReply => ({ data, status: 200, error: null });
const document = () => new FileModel({ fileUrl: "https://files/doc.pdf" });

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
  appNavigator.bind({ push: (path) => pushed.push(path), replace: () => {}, back: () => {}, currentPath: () => "/" });
});

afterEach(() => appNavigator.bind(null));

describe("HealthDutiesController.haveIAShcheduleConflict", () => {
  const upcoming = ok([{ id: 1, scheduling: "2024-05-17T08:00:00", periodInHours: 6 }]);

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
    await controller.getHealthDutiesByProfessionalIdPerPeriod(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 31));
    expect([controller.totalPrice.value, controller.paidPrice.value, controller.receivablePrice.value]).toEqual([
      150, 100, 50,
    ]);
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
    device.inAppReview.available = true;
    controller.professional.value = completeProfessional();
    const shown = nextModal();
    await controller.postHealthDutyCandidate(42);
    await shown;
    expect(requests).toEqual([candidature, "GET /HealthDutiesCandidate/healthDuty/42"]);
    expect(controller.alreadyApplied.value).toBe(true);
    expect(device.inAppReview.requests).toBe(1);
    expect(modals.map((modal) => modal.message)).toEqual(["Candidatura ao evento realizada com sucesso!"]);
  });

  it("asks for no review where the device has no review prompt", async () => {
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
    expect(modals.map((modal) => modal.message)).toEqual(["Você já se candidatou a este evento"]);
    expect(controller.isLoading.value).toBe(false);
  });

  it("refuses a professional not loaded yet without asking the service", async () => {
    const { controller, requests, modals } = controllerWith({});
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
    await controller.getAvailablesHealthDutiesByFilters();
    expect(state()).toEqual([[1], true]);
    answers[available] = ok([]);
    await controller.getAvailablesHealthDutiesByFilters();
    expect(state()).toEqual([[], false]);
  });

  it("starts with the specialties and the states that have institutions", async () => {
    const { controller, requests } = controllerWith({
      "GET /Expertises": ok([{ id: 4, name: "Cardiologia" }]),
      "GET /Provinces/with-institution": ok([{ id: 25, name: "São Paulo" }]),
    });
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
    controller.searchHealthDuties("CARDIO");
    expect(controller.searchText.value).toBe("CARDIO");
    expect(controller.healthDutiesListSearch.value.map((duty) => duty.id)).toEqual([1]);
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
    controller.clearFilters();
    const today = new Date();
    expect([controller.selectedDay.value, controller.selectedMonth.value, controller.selectedYear.value]).toEqual([
      today.getDate(),
      today.getMonth() + 1,
      today.getFullYear(),
    ]);
    expect([controller.selectedProvince.value.id, controller.selectedCity.value.id]).toEqual([0, 0]);
    expect(controller.selectedExpertise.value.id).toBeUndefined();
    expect(controller.filtersApplied).toBe(true);
    expect(requests).toEqual([]);
  });
});
