/*
 * Checks the professional's profile in both directions: decoding the service's answer and writing
 * the update body, which differ in shape. Documents are read but not written, the graduation and
 * each specialty shrink to an id, and language levels arrive as names but leave as positions. One
 * full profile serves as the base, and the failure cases each replace a single member of it. The
 * other tests start from a nearly empty answer or from a model that was never decoded, because
 * missing lists are treated differently in the two.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/decode";
import { Languages } from "./languages";
import { ProfessionalModel } from "./professional-model";

/**
 * The type code also serves as id, address and file name, so a document read into the wrong member
 * shows at once.
 */
const document = (type: number) => ({ id: type, fileUrl: `https://files/${type}`, fileName: `${type}.pdf`, type });

/**
 * Besides plain values it holds entries with special handling: an expertise without a specialty
 * and with an unreadable date, and a language level outside the known names.
 */
const fullProfessional = {
  professionalRegistration: "CRM 123",
  timeExperienceInYears: 5,
  cpf: "52998224725",
  cnpj: null,
  corporateName: "Ana Ltda",
  susNumber: "123456789012345",
  rqeNumber: "77",
  graduationInstitution: "USP",
  gender: "Feminino",
  rating: 4,
  bankName: "Banco",
  bankAccount: "12345678",
  bankAgency: "0001",
  crm: document(0),
  proofOfResidence: document(1),
  degree: document(2),
  professionalEthicsCertificate: document(3),
  userId: 12,
  expertiseId: 4,
  user: { id: 12, email: "ana@exemplo.com.br", name: "Ana Souza", status: 1, birthDate: "1990-03-04T00:00:00" },
  expertises: [
    { institutionName: "HC", expertise: { id: 4, name: "Cardiologia" }, conclusionDate: "2019-01-01T00:00:00.000" },
    { institutionName: "HC", conclusionDate: "sem data" },
  ],
  graduation: { name: "Medicina", id: 7 },
  graduationConclusionDate: "2015-01-01T00:00:00.000",
  id: 30,
  complementaryActivities: [
    { institutionName: "SBC", activityName: "Curso", activityType: "Curso", conclusionDate: "2019-01-01T00:00:00.000" },
  ],
  professionalExperiences: [
    {
      title: "Plantonista",
      institutionName: "Santa Casa",
      localization: "Recife",
      startDate: "2020-02-01T00:00:00",
      endDate: null,
      description: "UTI",
    },
  ],
  languages: [
    { languageName: "Inglês", languageLevel: "Fluente" },
    { languageName: "Latim", languageLevel: "Nativo" },
  ],
};

describe("ProfessionalModel", () => {
  it("writes the update body in the service's key order, documents and nested records left out", () => {
    const json = ProfessionalModel.fromJson(fullProfessional).toJson();
    // `toEqual` on the key array checks the order too, which comparing the objects would not.
    expect(Object.keys(json)).toEqual([
      "professionalRegistration",
      "timeExperienceInYears",
      "cpf",
      "cnpj",
      "corporateName",
      "susNumber",
      "rqeNumber",
      "graduationInstitution",
      "gender",
      "rating",
      "bankName",
      "bankAccount",
      "bankAgency",
      "userId",
      "expertiseId",
      "user",
      "expertises",
      "graduationId",
      "graduationConclusionDate",
      "complementaryActivities",
      "professionalExperiences",
      "languages",
      "id",
    ]);
    // "Fluente" is the fourth known level, so its position is 3; "Nativo" is not among them and
    // becomes -1 without failing the decode.
    expect(json).toMatchObject({
      rating: 4,
      cnpj: null,
      graduationId: 7,
      graduationConclusionDate: "2015-01-01T00:00:00.000",
      user: { id: 12, name: "Ana Souza", birthDate: "1990-03-04T00:00:00.000" },
      languages: [
        { languageName: "Inglês", languageLevel: 3 },
        { languageName: "Latim", languageLevel: -1 },
      ],
    });
    // Without a specialty the `expertiseId` key is left out, whereas the unreadable date "sem
    // data" is written as null.
    expect(json.expertises).toEqual([
      { institutionName: "HC", expertiseId: 4, conclusionDate: "2019-01-01T00:00:00.000" },
      { institutionName: "HC", conclusionDate: null },
    ]);
    expect(json.professionalExperiences).toEqual([
      {
        title: "Plantonista",
        institutionName: "Santa Casa",
        localization: "Recife",
        startDate: "2020-02-01T00:00:00.000",
        endDate: null,
        description: "UTI",
      },
    ]);
    // These dates are kept as text, so the list goes back exactly as it came.
    expect(json.complementaryActivities).toEqual(fullProfessional.complementaryActivities);
  });

  it("holds the documents it read", () => {
    const professional = ProfessionalModel.fromJson(fullProfessional);
    expect([professional.crm, professional.proofOfResidence, professional.degree].map((file) => file?.type)).toEqual([
      0, 1, 2,
    ]);
    expect(professional.professionalEthicsCertificate?.fileUrl).toBe("https://files/3");
  });

  it("decodes a bare profile with empty lists and writes them as empty arrays, without graduation keys", () => {
    const professional = ProfessionalModel.fromJson({ id: 1, graduationConclusionDate: "não sei" });
    // An unreadable date does not fail the decode. At this level its key is then left out of the
    // body, unlike the dates of nested records, which are written as null.
    expect(professional.graduationConclusionDate).toBeUndefined();
    const json = professional.toJson();
    expect(json).toMatchObject({
      expertises: [],
      complementaryActivities: [],
      professionalExperiences: [],
      languages: [],
    });
    expect(json).not.toHaveProperty("graduationId");
    expect(json).not.toHaveProperty("graduation");
    expect(json).not.toHaveProperty("graduationConclusionDate");
    expect(json).not.toHaveProperty("user");
  });

  it("leaves out the lists of a profile that was never loaded", () => {
    // A decoded profile turns missing lists into empty arrays; one built without arguments has no
    // lists, so their keys are absent, while `id` is still written as null.
    const json = new ProfessionalModel().toJson();
    expect(Object.keys(json)).not.toContain("expertises");
    expect(Object.keys(json)).not.toContain("languages");
    expect(json.id).toBeNull();
  });

  // A level given as 3 is refused although that is the written form, so a body from `toJson` that
  // contains languages cannot be decoded again.
  it.each([
    ["a language without level", { languages: [{ languageName: "Inglês" }] }],
    ["a language level given as a number", { languages: [{ languageName: "Inglês", languageLevel: 3 }] }],
    ["a list that is not a list", { expertises: { institutionName: "HC" } }],
    ["a list element that is not an object", { languages: ["Inglês"] }],
    ["a rating given as text", { rating: "4" }],
    ["an undecodable user", { user: { id: 1, email: "e", name: "n", status: 9 } }],
    ["a document that is not an object", { crm: "crm.pdf" }],
  ])("fails to decode with %s", (_, change) => {
    // The change is spread last and overrides one member of a profile that decodes by itself, so
    // the error can only come from that member.
    expect(() => ProfessionalModel.fromJson({ ...fullProfessional, ...change })).toThrow(DecodeError);
  });

  it("reads a language level by name and writes its position", () => {
    expect(Languages.fromJson({ languageLevel: "Intermediário" }).toJson()).toEqual({
      languageName: null,
      languageLevel: 1,
    });
  });
});
