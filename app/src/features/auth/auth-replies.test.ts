/*
 * Checks, against a service started in the same process, that a sign-in's token pair can be read
 * and that a forced refresh stores a readable token for the same account.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type InProcessService, startInProcessService } from "../../../test-support/in-process-service";
import { epochSeconds, testToken } from "../../../test-support/test-token";
import { EncryptedHelper } from "../../utils/encrypted-helper";
import { JwtParse } from "../../utils/jwt-parse";
import { CredentialServices } from "./credential-services";

let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
});

afterAll(() => service.close());

describe("the sign-in of the real service", () => {
  it("reads the token pair, and the pair a refresh exchange answers", async () => {
    const { credential } = await service.signIn();
    expect(credential.temporaryPassword).toBe(false);
    expect(JwtParse.parseJwtBody(credential.accessToken).email).toBeTruthy();
    // An access token that has expired makes the next check exchange the stored refresh token.
    await EncryptedHelper.setString("token", testToken({ exp: epochSeconds(-60) }));
    // With `exp` a minute in the past the stored token fails the expiry check, so true here means
    // that a new pair was fetched, decoded and stored.
    expect(await new CredentialServices(service.http, service.baseAddress).handleRefreshToken()).toBe(true);
    const fresh = JwtParse.parseJwtBody(await EncryptedHelper.getString("token"));
    // Only the e-mail claims are compared, which ties the new token to the same account.
    expect(fresh.email).toBe(JwtParse.parseJwtBody(credential.accessToken).email);
  });
});
