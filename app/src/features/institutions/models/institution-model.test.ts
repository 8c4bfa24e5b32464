/*
 * Checks InstitutionModel in both directions: reading JSON into the model and writing it back with
 * its keys in a fixed order. Key order is compared through `Object.entries` and `Object.keys`,
 * since `toEqual` on plain objects would ignore it.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/decode";
import { InstitutionModel } from "./institution-model";

const user = { id: 12, email: "contato@hospital.example", name: "Hospital A", status: 1 };

describe("InstitutionModel", () => {
  it("decodes an institution without user and writes its keys in order, absent ones as null", () => {
    // `id` is the last key written wherever it stood in the input. A null `user` is read as absent
    // and its key is left out, while the other absent members are written as null.
    const institution = InstitutionModel.fromJson({ registeredName: "HOSPITAL A", id: 8, user: null });
    expect(institution.user).toBeUndefined();
    expect(Object.entries(institution.toJson())).toEqual([
      ["registeredName", "HOSPITAL A"],
      ["representativesName", null],
      ["representativesResponsibility", null],
      ["cnpj", null],
      ["userId", null],
      ["id", 8],
    ]);
  });

  it("writes the user as the JSON text of the user record, between userId and id", () => {
    const json = InstitutionModel.fromJson({ registeredName: "HOSPITAL A", userId: 12, user, id: 8 }).toJson();
    expect(Object.keys(json)).toEqual([
      "registeredName",
      "representativesName",
      "representativesResponsibility",
      "cnpj",
      "userId",
      "user",
      "id",
    ]);
    // The account goes out as text inside the record, so it takes a second `JSON.parse` to reach
    // its fields.
    expect(typeof json.user).toBe("string");
    expect(JSON.parse(json.user as string)).toMatchObject({ id: 12, name: "Hospital A", email: user.email });
  });

  // Optional members may be absent, but a present one must have its type: "8" is not turned into
  // 8, nor 123 into text. A bad account fails the whole institution.
  it.each([
    ["text for the id", { id: "8" }],
    ["a user that is not a user record", { user: { id: 12 } }],
    ["a number for the CNPJ", { cnpj: 123 }],
  ])("fails the decode on %s", (_, json) => {
    expect(() => InstitutionModel.fromJson(json)).toThrow(DecodeError);
  });
});
