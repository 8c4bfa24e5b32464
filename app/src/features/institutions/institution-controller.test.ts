/*
 * Follows an InstitutionController as it hands its institution to the HealthDutiesController and
 * has that controller load the duties. Both controllers work over the same scripted service, so
 * the recorded paths show the requests of the two in order. The first group starts from an
 * institution already held, the second from an id alone, as when a page is opened by its address.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { answeringAll, ok, scriptedService } from "../../../test-support/scripted-service";
import { HealthDutyEventBlendRepository } from "../agenda/health-duty-event-blend-repository";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { HealthDutiesRepository } from "../health-duties/health-duties-repository";
import { HospitalsRepository } from "./hospitals-repository";
import { InstitutionController } from "./institution-controller";
import { InstitutionModel } from "./models/institution-model";

const base = "https://service.test/api/v1";

describe("InstitutionController.syncHealthDutiesToCurrentInstitutionPerDay", () => {
  // The first test replaces the clock; without this reset, later tests would run at its fixed
  // date.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("makes the opened institution the schedule's and loads its duties of now, by the current month", async () => {
    const { http, paths } = answeringAll(ok([{ id: 1 }]));
    const duties = new HealthDutiesController(
      new HealthDutiesRepository(http, base),
      new HealthDutyEventBlendRepository(http, base),
    );
    const controller = new InstitutionController(duties, new HospitalsRepository(http, base));
    controller.institution.value = new InstitutionModel({ id: 8, registeredName: "HOSPITAL A" });
    // JavaScript counts months from 0, so 4 is May, and the moment is the last half minute of 31
    // May. Only `Date` is faked, which leaves real timers running for the awaited load.
    vi.useFakeTimers({ now: new Date(2024, 4, 31, 23, 59, 30), toFake: ["Date"] });
    await controller.syncHealthDutiesToCurrentInstitutionPerDay();
    // The same object is expected, not an equal copy, as the controller assigns its own
    // institution to the schedule.
    expect(duties.currentInstitution.value).toBe(controller.institution.value);
    // The time is written as local time with no zone, and `month` counts from 1, so May is 5. A
    // conversion to UTC could move this moment into June.
    expect(paths).toEqual(["/HealthDuties/institution/day/8/2024-05-31T23:59:30.000?month=5"]);
    expect(duties.healthDutiesList.value.map((duty) => duty.id)).toEqual([1]);
    expect(controller.isLoading.value).toBe(false);
  });
});

describe("InstitutionController opened from an address", () => {
  function controllerOver(institutions: unknown[]) {
    // The match is case-sensitive: the duties path contains "/institution" in lower case, so it
    // gets the empty list and not the institutions.
    const { http, paths } = scriptedService((route) => ok(route.includes("/Institutions") ? institutions : []));
    const duties = new HealthDutiesController(
      new HealthDutiesRepository(http, base),
      new HealthDutyEventBlendRepository(http, base),
    );
    return { controller: new InstitutionController(duties, new HospitalsRepository(http, base)), duties, paths };
  }

  it("finds the institution of the address in the list and makes it the schedule's", async () => {
    const { controller, duties, paths } = controllerOver([
      { id: 7, registeredName: "HOSPITAL A" },
      { id: 8, registeredName: "HOSPITAL B" },
    ]);
    // The controller holds an institution without an id at first, so 8 differs from it and the
    // list is loaded before the schedule opens.
    await controller.showSchedule(8);
    expect(controller.institution.value.registeredName).toBe("HOSPITAL B");
    expect(duties.currentInstitution.value).toBe(controller.institution.value);
    expect(paths[0]).toBe("/Institutions");
    // The clock is the real one here, so only the part of the path before the date can be
    // compared.
    expect(paths[1]).toMatch(/^\/HealthDuties\/institution\/day\/8\//);
  });

  it("asks nothing for the institution it already holds, and shows none for an unknown id", async () => {
    const { controller, duties, paths } = controllerOver([{ id: 7, registeredName: "HOSPITAL A" }]);
    controller.institution.value = new InstitutionModel({ id: 8, registeredName: "HOSPITAL B" });
    await controller.showInstitution(8);
    // The held id equals the one asked for, and `showInstitution` returns before it sends a
    // request.
    expect(paths).toEqual([]);
    // Id 9 is not in the list, so the controller goes on holding institution 8. `showSchedule`
    // compares the ids again and gives the schedule an empty institution, so that 8 is not shown
    // under the address of 9.
    await controller.showSchedule(9);
    expect(duties.currentInstitution.value.id).toBeUndefined();
  });
});
