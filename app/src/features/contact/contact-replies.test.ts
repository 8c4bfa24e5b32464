import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { caseOf, type InProcessService, startInProcessService } from "../../../test-support/in-process-service";
import { ContatcRepository } from "./contatc-repository";

let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
  await service.signIn();
});

afterAll(() => service.close());

describe("the support contact of the real service", () => {
  it("reads the number and the message", async () => {
    const { support } = caseOf(await new ContatcRepository(service.http, service.baseAddress).getSupport(), "success");
    expect(support.whatsappNumber).toMatch(/^\d+$/);
    expect(support.message).toBeTruthy();
  });
});
