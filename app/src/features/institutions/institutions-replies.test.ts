/*
 * Runs the repositories against a service inside the test process, to check that its replies
 * decode into the client's models. The steps form a chain: the first state found selects the
 * cities, the first city narrows the institutions, and the first institution selects a schedule.
 * The chain needs data in the service, so the lists are expected to be non-empty.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesRepository } from "../health-duties/health-duties-repository";
import { HospitalsRepository } from "./hospitals-repository";

const session = signedInService();

describe("the institutions of the real service", () => {
  it("reads the institutions with their accounts, the states and cities that have one, and a schedule", async () => {
    const repository = new HospitalsRepository(session.service.http, session.service.baseAddress);
    const { institutionModel } = caseOf(await repository.getInstitutions(), "institutions");
    expect(institutionModel.length).toBeGreaterThan(0);
    expect(institutionModel.every((institution) => institution.user?.name && institution.registeredName)).toBe(true);
    const { provinces } = caseOf(await repository.getProvincesWithInstitutions(), "provinces");
    // Ids are optional in the models, so 0 is there for the type; a listed state is expected to
    // bring its own.
    const province = provinces[0]?.id ?? 0;
    const { cities } = caseOf(await repository.getCitiesWithInstitutions(province), "cities");
    expect(cities.length).toBeGreaterThan(0);
    // Both ids are passed because the repository sends a city only with a state. Each comes from a
    // list limited to places with institutions, so at least one must match.
    const inCity = await repository.getInstitutions({ provinceId: province, cityId: cities[0]?.id ?? 0 });
    expect(caseOf(inCity, "institutions").institutionModel.length).toBeGreaterThan(0);

    const today = DateTime.now();
    const schedule = await new HealthDutiesRepository(
      session.service.http,
      session.service.baseAddress,
    ).getHealthDutiesByInstitutionIdPerDay(institutionModel[0]?.id ?? 0, today, today.month);
    // Only the kind is checked: a month without duties is a valid schedule too.
    caseOf(schedule, "success");
  });
});
