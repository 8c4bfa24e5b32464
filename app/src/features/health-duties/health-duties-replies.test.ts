/*
 * Runs the repository against a signed-in service reached through `session` instead of scripted
 * replies, so paths and decoders meet the data that service answers with. One repository is built
 * before the tests and shared by them. Later calls take their arguments from earlier replies: an
 * id, a start time or a state read first becomes the parameter of the next request.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesRepository } from "./health-duties-repository";

const session = signedInService();

let repository: HealthDutiesRepository;

beforeAll(async () => {
  repository = new HealthDutiesRepository(session.service.http, session.service.baseAddress);
});

describe("the shifts of the real service", () => {
  it("reads this month's open shifts with their nested records, one by id, and its candidates", async () => {
    // Only year and month are taken from today, so a run on 17 May passes 1 May as the date
    // filter.
    const today = DateTime.now();
    const { healthDuties } = caseOf(
      await repository.getAvailablesHealthDutiesByFilters({ date: DateTime.local(today.year, today.month, 1) }),
      "success",
    );
    // Guards the lines below: with an empty list `first` is undefined and the id would fall back
    // to 0.
    expect(healthDuties.length).toBeGreaterThan(0);
    const [first] = healthDuties;
    expect(first?.institution?.user?.name).toBeTruthy();
    expect(first?.healthDutyType?.name).toBeTruthy();
    expect(DateTime.tryParse(first?.scheduling ?? "")).toBeDefined();
    const { healthDuty } = caseOf(await repository.getHealthDutyById(first?.id ?? 0), "healthDuty");
    expect(healthDuty.id).toBe(first?.id);
    // Only the case is asserted, so a shift without candidates passes too.
    caseOf(await repository.fetchCandidates(healthDuty.id ?? 0), "candidates");
  });

  it("reads the demo professional's held shifts: upcoming, by period and by day", async () => {
    const { healthDuties: upcoming } = caseOf(
      await repository.getProfessionalUpcomingHealthDuties(session.demo.professionalId),
      "success",
    );
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.every((duty) => duty.professionalId === session.demo.professionalId)).toBe(true);
    const start = DateTime.tryParse(upcoming[0]?.scheduling ?? "");
    // Narrows `start` for the compiler and stops the test before a missing date reaches the period
    // call.
    if (start === undefined) throw new Error("the first upcoming shift has no start");
    const day = DateTime.local(start.year, start.month, start.day);
    const period = await repository.getHealthDutiesByProfessionalIdPerPeriod(
      session.demo.professionalId,
      day,
      DateTime.local(start.year, start.month, start.day + 1),
    );
    // The period opens at midnight of the shift's own day, so that shift has to be in it; ids are
    // compared, not whole records.
    expect(caseOf(period, "success").healthDuties.map((duty) => duty.id)).toContain(upcoming[0]?.id);
    caseOf(await repository.getHealthDutiesByProfessionalIdPerDay(session.demo.professionalId, day), "success");
  });

  it("reads the states and cities that have institutions, and the specialties", async () => {
    const { provinces } = caseOf(await repository.getProvincesWithInstitutions(), "provinces");
    expect(provinces.length).toBeGreaterThan(0);
    const { cities } = caseOf(await repository.getCitiesWithInstitutions(provinces[0]?.id ?? 0), "cities");
    expect(cities.length).toBeGreaterThan(0);
    expect(caseOf(await repository.getExpertises(), "expertises").expertises.length).toBeGreaterThan(0);
  });
});
