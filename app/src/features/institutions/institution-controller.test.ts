/*
 * Tests how `InstitutionController` passes an institution on to the profile and the schedule, and
 * which requests that costs. Real controllers and repositories run over a scripted service that
 * records the paths asked for, so the tests can tell data already at hand from data fetched again.
 * They cover the three ways an institution is reached: already held, looked up by id, and handed
 * over by a tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ok, scriptedService } from "../../../test-support/scripted-service";
import { appNavigator } from "../../core/navigator";
import { HealthDutyEventBlendRepository } from "../agenda/health-duty-event-blend-repository";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { HealthDutiesRepository } from "../health-duties/health-duties-repository";
import { prefetchInstitutionSchedule } from "../health-duties/institution-schedule-query";
import { HospitalsRepository } from "./hospitals-repository";
import { InstitutionController } from "./institution-controller";
import { InstitutionModel } from "./models/institution-model";

const base = "https://service.test/api/v1";

/**
 * Routes containing "/Institutions" get the given rows, and the rest get a single duty with id 1.
 * The match is case-sensitive, so "/HealthDuties/institution/day/8" counts as a duty route. The
 * prefetch and the schedule share one duties repository, and `paths` lists the requests of both in
 * order.
 */
function controllerOver(institutions: unknown[]) {
  const { http, paths } = scriptedService((route) => ok(route.includes("/Institutions") ? institutions : [{ id: 1 }]));
  const dutiesRepository = new HealthDutiesRepository(http, base);
  const schedule = new HealthDutiesController(dutiesRepository, new HealthDutyEventBlendRepository(http, base));
  const controller = new InstitutionController(
    (id) => prefetchInstitutionSchedule(dutiesRepository, id),
    new HospitalsRepository(http, base),
  );
  return { controller, schedule, paths };
}

// The navigator is shared by the whole module, and a faked clock outlasts its test, so both are
// put back before the next one.
afterEach(() => {
  vi.useRealTimers();
  appNavigator.bind(null);
});

describe("InstitutionController", () => {
  it("starts the schedule's first load on 'Ver vagas', which the schedule then finds loaded", async () => {
    // Months count from 0 in `Date`, so this is 31 May 2024, half a minute before midnight. The
    // request is expected to carry the start of that day and month 5. Only `Date` is faked, which
    // leaves timers and promises running normally.
    vi.useFakeTimers({ now: new Date(2024, 4, 31, 23, 59, 30), toFake: ["Date"] });
    const { controller, schedule, paths } = controllerOver([]);
    const pushed: string[] = [];
    appNavigator.bind({ push: (path) => pushed.push(path), replace: () => {}, back: () => {}, currentPath: () => "/" });
    controller.institution.value = new InstitutionModel({ id: 8, registeredName: "HOSPITAL A" });
    controller.openSchedule();
    expect(pushed).toEqual(["/SchedulePage/institution/8"]);
    // The prefetch has already asked for this schedule, so the single path expected below proves
    // that its answer was reused and not fetched a second time.
    await controller.showSchedule(8, schedule);
    expect(schedule.currentInstitution.value).toBe(controller.institution.value);
    expect(paths).toEqual(["/HealthDuties/institution/day/8/2024-05-31T00:00:00.000?month=5"]);
    expect(schedule.healthDutiesList.value.map((duty) => duty.id)).toEqual([1]);
  });

  it("finds the institution of an address in the list and makes it the schedule's", async () => {
    const { controller, schedule, paths } = controllerOver([
      { id: 7, registeredName: "HOSPITAL A" },
      { id: 8, registeredName: "HOSPITAL B" },
    ]);
    // Nothing is held yet, so the list is asked before the duties. The clock is real here, which
    // is why the second path is matched up to the id and not to the day.
    await controller.showSchedule(8, schedule);
    expect(controller.institution.value.registeredName).toBe("HOSPITAL B");
    expect(schedule.currentInstitution.value).toBe(controller.institution.value);
    expect(paths[0]).toBe("/Institutions");
    expect(paths[1]).toMatch(/^\/HealthDuties\/institution\/day\/8\//);
  });

  it("shows the institution a tap handed over without asking, and none for an unknown id", async () => {
    const { controller, schedule, paths } = controllerOver([{ id: 7, registeredName: "HOSPITAL A" }]);
    appNavigator.bind({ push: () => {}, replace: () => {}, back: () => {}, currentPath: () => "/" });
    controller.openInstitution(new InstitutionModel({ id: 8, registeredName: "HOSPITAL B" }));
    // A second controller with an empty list of its own: it can show institution 8 only if the
    // tap's handover reaches beyond the controller that received it.
    const profile = controllerOver([]).controller;
    await profile.showInstitution(8);
    expect(profile.institution.value.registeredName).toBe("HOSPITAL B");
    // Id 9 is neither the one handed over nor in the list, so this call makes the one list request
    // counted below and leaves the schedule with an institution that has no id.
    await controller.showSchedule(9, schedule);
    expect(schedule.currentInstitution.value.id).toBeUndefined();
    expect(paths.filter((path) => path === "/Institutions")).toHaveLength(1);
  });
});
