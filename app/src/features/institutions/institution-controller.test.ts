import { afterEach, describe, expect, it, vi } from "vitest";
import { answeringAll, ok } from "../../../test-support/scripted-service";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { HealthDutiesRepository } from "../health-duties/health-duties-repository";
import { InstitutionController } from "./institution-controller";
import { InstitutionModel } from "./models/institution-model";

const base = "https://service.test/api/v1";

describe("InstitutionController.syncHealthDutiesToCurrentInstitutionPerDay", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("makes the opened institution the schedule's and loads its duties of now, by the current month", async () => {
    const { http, paths } = answeringAll(ok([{ id: 1 }]));
    const duties = new HealthDutiesController(new HealthDutiesRepository(http, base));
    const controller = new InstitutionController(duties);
    controller.institution.value = new InstitutionModel({ id: 8, registeredName: "HOSPITAL A" });
    vi.useFakeTimers({ now: new Date(2024, 4, 31, 23, 59, 30), toFake: ["Date"] });
    await controller.syncHealthDutiesToCurrentInstitutionPerDay();
    expect(duties.currentInstitution.value).toBe(controller.institution.value);
    expect(paths).toEqual(["/HealthDuties/institution/day/8/2024-05-31T23:59:30.000?month=5"]);
    expect(duties.healthDutiesList.value.map((duty) => duty.id)).toEqual([1]);
    expect(controller.isLoading.value).toBe(false);
  });
});
