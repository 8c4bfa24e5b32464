/*
 * Exercises the profile repository end to end against a running service, so paths, decoding and
 * refusals are checked on real replies. One signed-in session serves the whole file, and what a
 * test saves stays in that service for the tests after it. Writes are therefore checked by loading
 * the professional again through the home repository, a separate read path, and comparing with
 * what was there before. `caseOf` narrows each result to the kind a test expects before its fields
 * are read.
 */
import { describe, expect, it } from "vitest";
import { caseOf, signedInService } from "../../../test-support/in-process-service";
import { HomeRepository } from "../home/home-repository";
import { ProfileRepository } from "./profile-repository";
import { ProfileResult } from "./profile-result";

const session = signedInService();

const onePixelPng = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWPw6f3m0/uNAUIBADAKBz3C371zAAAAAElFTkSuQmCC",
  ),
  (character) => character.charCodeAt(0),
);

const repository = () => new ProfileRepository(session.service.http, session.service.baseAddress);

async function demoProfessional() {
  const home = new HomeRepository(session.service.http, session.service.baseAddress);
  return caseOf(await home.getProfessionalById(session.demo.userId), "professional").professional;
}

describe("the profile calls against the real service, signed in as the demo professional", () => {
  it("reads the formations and the specialties of Medicina; an unknown formation has none", async () => {
    const { expertises: graduations } = caseOf(await repository().getGraduations(), "graduations");
    const medicina = graduations.find((graduation) => graduation.name === "Medicina");
    // `arrayContaining` ignores order and extra entries, so the service may list more formations.
    // It also guards the lookup above: without Medicina this fails before the fallback id 0 is
    // asked for.
    expect(graduations.map((graduation) => graduation.name)).toEqual(
      expect.arrayContaining(["Medicina", "Enfermagem", "Fisioterapia", "Odontologia", "Psicologia"]),
    );
    const { expertises } = caseOf(await repository().getExpertisesById(medicina?.id ?? 0), "expertises");
    expect(expertises.map((expertise) => expertise.name)).toContain("Cardiologia");
    expect(await repository().getExpertisesById(999_999)).toEqual(ProfileResult.expertises([]));
  });

  it("saves the loaded profile sent back with a change, and refuses an invalid CPF with its message", async () => {
    const professional = await demoProfessional();
    professional.bankAgency = "4321";
    expect(await repository().updateProfessional(professional)).toEqual(ProfileResult.success());
    expect((await demoProfessional()).bankAgency).toBe("4321");

    // Eleven ones would satisfy the CPF check digits: the first nine give 54 × 10 mod 11 = 1, and
    // with that digit 65 × 10 mod 11 = 1. Ending in 2 breaks just the second digit.
    professional.cpf = "11111111112";
    const refused = caseOf(await repository().updateProfessional(professional), "error");
    expect(refused.error).toMatch(/CPF/);
    expect((await demoProfessional()).cpf).not.toBe("11111111112");
  });

  it("stores a photo and a document, and reports a refused photo by its status and a refused document by the service's reason", async () => {
    const before = await demoProfessional();
    const photo = { path: "/picked/eu.png", blob: new Blob([onePixelPng], { type: "image/png" }) };
    expect(await repository().uploadPhoto(photo)).toEqual(ProfileResult.success());
    expect(await repository().uploadFile(photo, 1)).toEqual(ProfileResult.success());
    const uploaded = await demoProfessional();
    // Compared with the earlier address because the profile may already hold a picture. If both
    // were absent the two values would be equal and this would fail.
    expect(uploaded.user?.profilePicture?.fileUrl).not.toBe(before.user?.profilePicture?.fileUrl);
    expect(uploaded.proofOfResidence?.fileUrl).not.toBe(before.proofOfResidence?.fileUrl);
    expect(uploaded.proofOfResidence?.fileUrl).toMatch(/^\/api\/v1\/Files\//);

    // Name and declared type both say JPEG while the bytes are HTML, so the refusal has to come
    // from the content.
    const page = { path: "/picked/foto.jpg", blob: new Blob(["<!doctype html><p>não</p>"], { type: "image/jpeg" }) };
    expect(await repository().uploadPhoto(page)).toEqual(ProfileResult.error("400"));
    expect(await repository().uploadFile(page, 1)).toEqual(
      ProfileResult.error("O documento deve ser um PDF ou uma imagem JPEG ou PNG."),
    );
  });

  it("finds the address of a CEP on the service's own origin, and none for a CEP that does not exist", async () => {
    const { address } = caseOf(await repository().fetchCEP("01310200"), "cep");
    expect([address.logradouro, address.localidade, address.uf]).toEqual(["Avenida Paulista", "São Paulo", "SP"]);
    // Narrowing to "cep" passes because the unknown CEP is still answered with 200; the absent
    // fields are what mark it as not found.
    const unknown = caseOf(await repository().fetchCEP("99999999"), "cep");
    expect(unknown.address.logradouro).toBeUndefined();
  });
});
