/*
 * Pins what the model gives away: the refresh and device tokens stay readable as fields but are
 * left out of the map and JSON, and a result's text omits the access token too. Malformed input
 * must throw DecodeError.
 */
import { describe, expect, it } from "vitest";
import { resultText } from "../../core/result";
import { DecodeError } from "../../utils/decode";
import { AuthResult } from "./auth-result";
import { SingInResponseModel } from "./sing-in-response-model";

/**
 * Valid without deviceToken, which is optional; the wrong-type rows below spread it and spoil a
 * single field.
 */
const map = { temporaryPassword: false, accessToken: "a.b.c", refreshToken: "secret-id" };

describe("SingInResponseModel", () => {
  it("never writes the refresh token nor the device token", () => {
    const model = SingInResponseModel.fromMap({ ...map, deviceToken: "device-secret" });
    expect([model.refreshToken, model.deviceToken]).toEqual(["secret-id", "device-secret"]);
    expect(Object.keys(model.toMap())).toEqual(["temporaryPassword", "accessToken"]);
    expect(model.toJson()).toBe('{"temporaryPassword":false,"accessToken":"a.b.c"}');
    // "secret" occurs in both the refresh and device token values, so one pattern catches either,
    // or the access token.
    expect(resultText("AuthResult", AuthResult.setToken(model))).not.toMatch(/secret|a\.b\.c/);
    expect(SingInResponseModel.fromMap(map).deviceToken).toBeUndefined();
  });

  it.each([
    ["temporaryPassword missing", { accessToken: "a", refreshToken: "r" }],
    ["accessToken missing", { temporaryPassword: true, refreshToken: "r" }],
    ["refreshToken missing", { temporaryPassword: true, accessToken: "a" }],
    ["temporaryPassword as text", { ...map, temporaryPassword: "false" }],
    ["accessToken as number", { ...map, accessToken: 1 }],
    ["deviceToken as number", { ...map, deviceToken: 1 }],
    ["not a record", [map]],
  ])("fails when %s", (_, value) => {
    expect(() => SingInResponseModel.fromMap(value)).toThrow(DecodeError);
  });
});
