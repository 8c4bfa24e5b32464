import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  caseOf,
  type DemoSession,
  type InProcessService,
  startInProcessService,
} from "../../../test-support/in-process-service";
import { HealthDutyEventBlendRepository } from "./health-duty-event-blend-repository";

let service: InProcessService;
let demo: DemoSession;

beforeAll(async () => {
  service = await startInProcessService();
  demo = await service.signIn();
});

afterAll(() => service.close());

describe("the upcoming items of the real service", () => {
  it("reads the demo professional's upcoming shifts and events as one list", async () => {
    const repository = new HealthDutyEventBlendRepository(service.http, service.baseAddress);
    const result = await repository.getHealthDutyEventBlend(demo.professionalId);
    const items = caseOf(result, "healthDutyEventBlend").healthDutyBlendEvent;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.title !== "" && item.startDate <= item.endDate)).toBe(true);
  });
});
