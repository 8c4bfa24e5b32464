/*
 * Checks HomeRepository's decoding against the service run in process, so a mismatch between the
 * replies and the models shows up here rather than behind scripted data.
 */
import { describe, expect, it } from "vitest";
import { caseOf, DEMO_EMAIL, signedInService } from "../../../test-support/in-process-service";
import { HomeRepository } from "./home-repository";

const session = signedInService();

describe("the home repository against the real service", () => {
  it("reads who is signed in, user and professional profile with its account and lists, in one reply", async () => {
    const repository = new HomeRepository(session.service.http, session.service.baseAddress);
    const { user, professional } = caseOf(await repository.getMe(), "me");
    expect(user.email).toBe(DEMO_EMAIL);
    expect(user.name).not.toBe("");
    // Ties the two halves of the reply together: the professional must belong to the user it came
    // with.
    expect(professional?.userId).toBe(user.id);
    expect(professional?.user?.email).toBe(DEMO_EMAIL);
    expect(professional?.user?.city?.province?.shortName).toMatch(/^[A-Z]{2}$/);
    expect(professional?.expertises?.length).toBeGreaterThan(0);
    // The profile screen's own copy of the professional still comes from its own path.
    const own = caseOf(await repository.getProfessionalById(user.id), "professional");
    // Compared as JSON because the two calls decode separate model instances.
    expect(own.professional.toJson()).toEqual(professional?.toJson());
  });
});
