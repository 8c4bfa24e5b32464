/*
 * Checks how a user travels between the service's JSON and the model. A complete map is decoded
 * and written back, then sparse ones show what absent values become on the way out. The failure
 * cases change one key at a time in that same complete map. Reading is strict about types, dates
 * and the range of `status`, and reports what it refuses as a `DecodeError`.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/decode";
import { FileModel } from "./file-model";
import { UserModel, UserStatusEnum } from "./user-model";

/**
 * A map that decodes without error. The failure cases spread it and override one key, so it has to
 * stay valid or they would throw for the wrong reason.
 */
const fullUser = {
  id: 12,
  identityId: "abc",
  email: "ana@exemplo.com.br",
  name: "Ana Souza",
  imageUrl: "https://files/ana.png",
  birthDate: "1990-03-04T00:00:00",
  stateRegistration: "SP",
  district: "Centro",
  address: "Rua A",
  addressNumber: "10",
  complement: "ap 1",
  postalCode: "01001000",
  phone: "11987654321",
  otherInformation: "nada",
  status: 1,
  dateDeleted: "2024-01-02T03:04:05.678Z",
  dateLastUpdate: "2024-05-01T10:00:00.000123",
  cityId: 3,
  city: { name: "São Paulo", provinceId: 25, id: 3 },
  profilePicture: { id: 9, fileUrl: "https://files/x", fileName: "ana.png", type: null },
};

describe("UserModel", () => {
  it("decodes every field and writes them back in the service's key order, without status", () => {
    const user = UserModel.fromMap(fullUser);
    expect(user.status).toBe(UserStatusEnum.Active);
    expect(user.hasTemporaryPassword).toBe(false);
    // The wire's `type: null` reads as absent, so the expected picture is built without a type.
    expect(user.profilePicture).toEqual(new FileModel({ id: 9, fileUrl: "https://files/x", fileName: "ana.png" }));
    const json = user.toMap();
    expect(Object.keys(json)).toEqual([
      "id",
      "identityId",
      "email",
      "name",
      "imageUrl",
      "stateRegistration",
      "district",
      "address",
      "addressNumber",
      "complement",
      "postalCode",
      "phone",
      "otherInformation",
      "birthDate",
      "dateDeleted",
      "dateLastUpdate",
      "cityId",
      "city",
      "profilePicture",
    ]);
    // Dates come back normalised but not rounded: the birth date gains `.000`, while the six
    // decimals of `dateLastUpdate` survive. The picture shrinks from an object to its file name.
    expect(json).toMatchObject({
      birthDate: "1990-03-04T00:00:00.000",
      dateDeleted: "2024-01-02T03:04:05.678Z",
      dateLastUpdate: "2024-05-01T10:00:00.000123",
      city: { name: "São Paulo", provinceId: 25, id: 3 },
      profilePicture: "ana.png",
    });
    expect(JSON.parse(user.toJson())).toEqual(json);
  });

  it("reads an empty birth date as absent and writes every absent date as null", () => {
    // Status 0 is the lowest valid position and must not be mistaken for a missing one.
    const user = UserModel.fromMap({ id: 1, email: "a@b.co", name: "A B", status: 0, birthDate: "" });
    expect(user.birthDate).toBeUndefined();
    const json = user.toMap();
    expect(json).toMatchObject({ birthDate: null, dateDeleted: null, dateLastUpdate: null });
    expect(json).toMatchObject({ identityId: null, imageUrl: null, city: null, profilePicture: null, cityId: null });
    expect(json).not.toHaveProperty("status");
    expect(JSON.parse(user.toJson())).toEqual(json);
  });

  it("writes a picture without a file name as null", () => {
    const user = UserModel.fromMap({ id: 1, email: "e", name: "n", status: 4, profilePicture: { id: 2 } });
    expect(user.toMap().profilePicture).toBeNull();
  });

  it.each([
    ["status outside 0–4", { status: 5 }],
    ["negative status", { status: -1 }],
    ["missing status", { status: null }],
    ["missing id", { id: undefined }],
    ["id with a fraction", { id: 1.5 }],
    ["id as text", { id: "1" }],
    ["missing e-mail", { email: null }],
    ["name of the wrong type", { name: 7 }],
    ["undated dateLastUpdate", { dateLastUpdate: "ontem" }],
    ["empty dateDeleted", { dateDeleted: "" }],
    ["undated birthDate", { birthDate: "04/03/1990" }],
    ["city that is not an object", { city: "São Paulo" }],
    ["picture with a mistyped field", { profilePicture: { id: "9" } }],
  ])("fails to decode with a %s", (_, change) => {
    // The spread copies a key even when its value is undefined, so `{ id: undefined }` really
    // removes the 12.
    expect(() => UserModel.fromMap({ ...fullUser, ...change })).toThrow(DecodeError);
  });

  // `[1]` is valid JSON of the wrong shape and `{` does not parse; callers meet the same error
  // type for both.
  it("fails to decode text that is not a JSON object", () => {
    expect(() => UserModel.fromJson("[1]")).toThrow(DecodeError);
    expect(() => UserModel.fromJson("{")).toThrow(DecodeError);
  });

  // `clean` builds the user directly instead of through `read`, which is why it may lack the
  // status a reply must have.
  it("cleans to the empty user that counts as not loaded", () => {
    const user = UserModel.clean();
    expect(user).toMatchObject({ id: 0, identityId: "", email: "", name: "", hasTemporaryPassword: false });
    expect(user.status).toBeUndefined();
    expect(user.city).toBeUndefined();
  });
});
