/*
 * Reads the support contact through the repository from an in-process service with a signed-in
 * session, checking the shape of the answer rather than exact texts.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { ContatcRepository } from "./contatc-repository";

const session = signedInService();

describe("the support contact of the real service", () => {
  it("reads the number and the message", async () => {
    const { support } = caseOf(
      await new ContatcRepository(session.service.http, session.service.baseAddress).getSupport(),
      "success",
    );
    // Digits only, with no plus sign, spaces or dashes, because the number becomes the path of the
    // chat link.
    expect(support.whatsappNumber).toMatch(/^\d+$/);
    expect(support.message).toBeTruthy();
  });
});
