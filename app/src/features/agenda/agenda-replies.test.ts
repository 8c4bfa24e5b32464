import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { HealthDutyEventBlendRepository } from "./health-duty-event-blend-repository";

const session = signedInService();

describe("the upcoming items of the real service", () => {
  it("reads the demo professional's upcoming shifts and events as one list", async () => {
    const repository = new HealthDutyEventBlendRepository(session.service.http, session.service.baseAddress);
    const result = await repository.getHealthDutyEventBlend(session.demo.professionalId);
    const items = caseOf(result, "healthDutyEventBlend").healthDutyBlendEvent;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.title !== "" && item.startDate <= item.endDate)).toBe(true);
  });
});
