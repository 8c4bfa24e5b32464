/*
 * Pins how a duty and the records inside it are read from JSON and written back. Reading tolerates
 * absent members but throws `DecodeError` on a wrong type at any tested depth. Writing is not the
 * mirror image of reading: absent scalars come out as null, absent nested records are left out,
 * and two members that are read are never written. Key order is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/decode";
import { HealthDutyCandidateModel } from "./health-duty-candidate-model";
import { HealthDutyModel } from "./health-duty-model";
import { HealthDutyType } from "./health-duty-type";
import { InstitutionLogo } from "./institution-logo";
import { MonthlyPaymentModel } from "./monthly-payment-model";

/**
 * In the order the keys are written, since `toEqual` on arrays compares position by position. `id`
 * is missing because it comes last, after any nested records.
 */
const scalarKeys = [
  "description",
  "candidatureType",
  "caracteristic",
  "frequency",
  "address",
  "scheduling",
  "periodInHours",
  "candidatureLink",
  "price",
  "timeExperienceInYears",
  "professionalRating",
  "healthDutyTypeId",
  "institutionId",
  "professionalId",
  "expertiseId",
  "monthlyPaymentId",
];

/**
 * Its keys are deliberately usable as an order check: they run differently from `scalarKeys`, so
 * an output that merely copied the input order would fail.
 */
const fullDuty = {
  description: "UTI adulto",
  scheduling: "2024-05-17T14:00:00",
  candidatureLink: "https://vagas.example/1",
  frequency: "Semanal",
  caracteristic: "Presencial",
  address: "Rua A, 10",
  otherDescription: "Plantão extra",
  price: 1500,
  periodInHours: 12,
  candidatureType: 0,
  timeExperienceInYears: 2,
  professionalRating: 4,
  healthDutyTypeId: 1,
  institutionId: 8,
  professionalId: 30,
  expertiseId: 4,
  monthlyPaymentId: 9,
  id: 42,
  healthDutyType: { name: "Plantão", otherDescription: null, id: 1 },
  institution: { registeredName: "HOSPITAL A", id: 8 },
  professional: { cpf: "52998224725", id: 30 },
  expertise: { id: 4, name: "Cardiologia" },
  monthlyPayment: { paidOut: true, payDay: "2024-06-05", referenceDate: "2024-05-01", id: 9 },
  institutionLogo: { id: 3, fileUrl: "https://files/logo.png", fileName: "logo.png", type: 5 },
};

describe("HealthDutyModel", () => {
  it("decodes a duty of only an id and writes every scalar key as null, no nested key", () => {
    const duty = HealthDutyModel.fromJson({ id: 7 });
    // `toEqual` skips undefined members, so this says that nothing but `id` received a value.
    expect(duty).toEqual(Object.assign(new HealthDutyModel(), { id: 7 }));
    const json = duty.toJson();
    expect(Object.keys(json)).toEqual([...scalarKeys, "id"]);
    expect(json.id).toBe(7);
    // Strict comparison with null matters: an undefined member would vanish when the object is
    // turned into JSON text.
    expect(scalarKeys.every((key) => json[key] === null)).toBe(true);
  });

  it("writes nested records in their place and never the title override or the logo", () => {
    const duty = HealthDutyModel.fromJson(fullDuty);
    expect(duty.otherDescription).toBe("Plantão extra");
    // The logo is shown to be decoded first, so its absence from the keys below is a matter of
    // writing, not of reading.
    expect(duty.institutionLogo).toEqual(new InstitutionLogo(fullDuty.institutionLogo));
    const json = duty.toJson();
    expect(Object.keys(json)).toEqual([
      ...scalarKeys,
      "healthDutyType",
      "institution",
      "professional",
      "expertise",
      "monthlyPayment",
      "id",
    ]);
    // The type's own `otherDescription` is written, even as null; only the duty's member of that
    // name is held back.
    expect(json.healthDutyType).toEqual({ name: "Plantão", otherDescription: null, id: 1 });
    expect(json.monthlyPayment).toEqual(fullDuty.monthlyPayment);
    expect(json.expertise).toEqual({ id: 4, name: "Cardiologia" });
    expect(duty.institution?.registeredName).toBe("HOSPITAL A");
    expect(duty.professional?.cpf).toBe("52998224725");
  });

  // A price may be whole or fractional, whereas the integer members refuse a fraction such as 7.5.
  it.each([
    [150, 150],
    [99.5, 99.5],
  ])("reads the price %s as the real %s", (price, expected) => {
    expect(HealthDutyModel.fromJson({ price }).price).toBe(expected);
  });

  // Null and missing are read alike: both end up undefined, so code using the model has a single
  // absent form to handle.
  it.each([
    ["a null institution", { institution: null }],
    ["a missing institution", {}],
  ])("leaves the institution absent for %s", (_, json) => {
    expect(HealthDutyModel.fromJson(json).institution).toBeUndefined();
  });

  // Values are not coerced: "12" is refused for 12. The expertise row shows that an error inside a
  // nested record also fails the duty around it.
  it.each([
    ["text for an integer", { periodInHours: "12" }],
    ["a fraction for an integer", { id: 7.5 }],
    ["a number for text", { scheduling: 20240517 }],
    ["a list for an object", { institution: [] }],
    ["a wrong type inside a nested record", { expertise: { id: "4" } }],
    ["text for a number", { price: "1500" }],
  ])("fails the whole decode on %s", (_, json) => {
    expect(() => HealthDutyModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe("records travelling with a duty", () => {
  it("write their keys in order, absent members as null", () => {
    // Entries are compared instead of the object, because `toEqual` on objects ignores key order.
    expect(Object.entries(new HealthDutyType({ id: 2 }).toJson())).toEqual([
      ["name", null],
      ["otherDescription", null],
      ["id", 2],
    ]);
    expect(Object.keys(MonthlyPaymentModel.fromJson({ id: 1 }).toJson())).toEqual([
      "paidOut",
      "payDay",
      "referenceDate",
      "id",
    ]);
    // Unlike the duty above, the logo does have a written form of its own, with `id` first instead
    // of last.
    expect(Object.entries(InstitutionLogo.fromJson({ fileUrl: "u" }).toJson())).toEqual([
      ["id", null],
      ["fileUrl", "u"],
      ["fileName", null],
      ["type", null],
    ]);
  });

  it("reads a candidature's professional", () => {
    const candidate = HealthDutyCandidateModel.fromJson({ id: 3, healthDutyId: 10, professionalId: 55 });
    expect(candidate.professionalId).toBe(55);
    // The same strictness holds for the smaller records: an id sent as text, or a word in place of
    // a boolean, throws.
    expect(() => HealthDutyCandidateModel.fromJson({ professionalId: "55" })).toThrow(DecodeError);
    expect(() => MonthlyPaymentModel.fromJson({ paidOut: "sim" })).toThrow(DecodeError);
  });
});
