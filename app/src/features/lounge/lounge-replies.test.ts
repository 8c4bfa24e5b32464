/*
 * Sends the repository's request to a service running inside the test and checks that the decoded
 * lounge, written back to JSON, equals what that service holds, so a field lost in decoding fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { LoungeRepository } from "./lounge-repository";

const session = signedInService();

describe("the lounge repository against the real service", () => {
  it("reads the six videos, the podcast's and the social pages and the sites, as the service sends them", async () => {
    const repository = new LoungeRepository(session.service.http, session.service.baseAddress);
    const { lounge } = caseOf(await repository.getLounge(), "success");
    expect(lounge.videos).toHaveLength(6);
    expect(lounge.toJson()).toEqual(session.service.service.app.services.lounge);
  });
});
