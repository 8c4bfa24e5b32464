/*
 * Reads the reference lists through ReferenceListsClient from a service that runs inside the test
 * process, started once before the tests and closed after them. The calls build on each other: the
 * list of states supplies the id that the request for cities needs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { caseOf, type InProcessService, startInProcessService } from "../../../test-support/in-process-service";
import { ReferenceListsClient } from "./reference-lists-client";

let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
});

afterAll(() => service.close());

describe("the reference lists of the real service, read signed out", () => {
  it("reads every state, the cities of one, and the specialties", async () => {
    const client = new ReferenceListsClient(service.http, service.baseAddress);
    const { provinces } = caseOf(await client.getProvinces(), "provinces");
    expect(provinces).toHaveLength(27);
    // If no state has the short name SP, the id falls back to 0 and the check on each city's
    // provinceId cannot pass.
    const saoPaulo = provinces.find((province) => province.shortName === "SP");
    const { cities } = caseOf(await client.getCities(saoPaulo?.id ?? 0), "cities");
    expect(cities.length).toBeGreaterThan(100);
    // The length check has to come first, because every() is true for an empty list.
    expect(cities.every((city) => city.provinceId === saoPaulo?.id && city.name !== "")).toBe(true);
    const { expertises } = caseOf(await client.getExpertises(), "expertises");
    expect(expertises.length).toBeGreaterThan(0);
    expect(expertises.every((expertise) => expertise.id !== undefined && expertise.name !== undefined)).toBe(true);
  });
});
