/*
 * Checks both home repository calls on an in-process service, one after the other: the user is
 * read by e-mail, and the id in that reply is what the professional is read by.
 */
import { describe, expect, it } from "vitest";
import { caseOf, DEMO_EMAIL, signedInService } from "../../../test-support/in-process-service";
import { HomeRepository } from "./home-repository";

const session = signedInService();

describe("the home repository against the real service", () => {
  it("reads the signed-in user and their professional profile, with its account and lists", async () => {
    const repository = new HomeRepository(session.service.http, session.service.baseAddress);
    const { user } = caseOf(await repository.getUserByEmail(DEMO_EMAIL), "user");
    expect(user.email).toBe(DEMO_EMAIL);
    expect(user.name).not.toBe("");
    // Asking with the id just decoded also shows that both lookups lead to the same person.
    const { professional } = caseOf(await repository.getProfessionalById(user.id), "professional");
    expect(professional.userId).toBe(user.id);
    expect(professional.user?.email).toBe(DEMO_EMAIL);
    expect(professional.user?.city?.province?.shortName).toMatch(/^[A-Z]{2}$/);
    expect(professional.expertises?.length).toBeGreaterThan(0);
  });
});
