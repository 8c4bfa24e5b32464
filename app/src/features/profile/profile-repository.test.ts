/*
 * Pins down what the profile repository sends and how it turns each reply into a result, with
 * scripted replies in place of a service. JSON calls go through a scripted gateway that records
 * requests and bodies, while uploads go through `uploading`, which replaces the file method and
 * records its arguments. Each test builds its own gateway, so no recording carries over from one
 * to another. The results differ by call: updates and documents report the refusal's text, photos
 * report the status, and a CEP lookup reports one fixed message.
 */
import { describe, expect, it } from "vitest";
import { answeringAll, ok, refused, scriptedBase, scriptedService } from "../../../test-support/scripted-service";
import type { DeviceFile } from "../../platform";
import { Address } from "./models/address";
import { ProfessionalModel } from "./models/professional-model";
import { cepNotFoundMessage, ProfileRepository } from "./profile-repository";
import { ProfileResult } from "./profile-result";

const photo: DeviceFile = { path: "/camera/photo.jpg", blob: new Blob(["jpeg"]) };
const nothingPicked: DeviceFile = { path: "", blob: new Blob([]) };

/** A gateway whose uploads answer `outcome` (or reject with it), recording what they sent. */
function uploading(outcome: { status: number; error: string | null } | Error) {
  const uploads: { url: string; file: DeviceFile; profilePicture: boolean | undefined }[] = [];
  const service = answeringAll(ok(null));
  // `Object.assign` changes the scripted gateway itself and returns it, so it keeps its
  // `httpRequest` beside the replaced file method; the repository's constructor requires both.
  const http = Object.assign(service.http, {
    fileHttpRequest: async (url: string, file: DeviceFile, options: { profilePicture?: boolean } = {}) => {
      // Recorded before the outcome is applied, so an upload that rejects is listed too.
      uploads.push({ url, file, profilePicture: options.profilePicture });
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  });
  return { repository: new ProfileRepository(http, scriptedBase), uploads };
}

describe("ProfileRepository", () => {
  it("asks for the specialties of one formation by its id", async () => {
    const { http, requests } = answeringAll(ok([{ id: 7, name: "Pediatria" }]));
    const result = await new ProfileRepository(http, scriptedBase).getExpertisesById(1);
    // The gateway gives the same answer to whatever is asked, so this line is what proves the
    // path.
    expect(requests).toEqual(["GET /Expertises/graduation/1"]);
    expect(result.kind).toBe("expertises");
  });

  it("sends the whole profile and reports the service's refusal with its text", async () => {
    const professional = Object.assign(new ProfessionalModel(), { id: 3, cpf: "52998224725" });
    const { http, requests, bodies } = scriptedService({ "PUT /Professionals/update": ok(null) });
    expect(await new ProfileRepository(http, scriptedBase).updateProfessional(professional)).toEqual(
      ProfileResult.success(),
    );
    expect(requests).toEqual(["PUT /Professionals/update"]);
    expect(bodies).toEqual([professional.toJson()]);
    const refusing = answeringAll(refused(400, "CPF inválido."));
    expect(await new ProfileRepository(refusing.http, scriptedBase).updateProfessional(professional)).toEqual(
      ProfileResult.error("CPF inválido."),
    );
  });

  // Each row holds a label, the call, the expected path and the expected `profilePicture` flag.
  // Code 7 reaches the path unchanged, which shows that the repository does no range check of its
  // own.
  it.each<[string, (repository: ProfileRepository) => Promise<ProfileResult>, string, boolean]>([
    ["the photo", (repository) => repository.uploadPhoto(photo), "/Professionals/profile-picture", true],
    [
      "a document of a known code",
      (repository) => repository.uploadFile(photo, 3),
      "/Professionals/upload-document/type/3",
      false,
    ],
    [
      "a document of a code outside 0–3",
      (repository) => repository.uploadFile(photo, 7),
      "/Professionals/upload-document/type/7",
      false,
    ],
  ])("uploads %s in its own part", async (_, upload, path, profilePicture) => {
    const { repository, uploads } = uploading({ status: 200, error: null });
    expect(await upload(repository)).toEqual(ProfileResult.success());
    expect(uploads).toEqual([{ url: `${scriptedBase}${path}`, file: photo, profilePicture }]);
  });

  const typeRefused = "O documento deve ser um PDF ou uma imagem JPEG ou PNG.";
  // The same reply is read by two rules. With 201 and no error, the photo gives the error "201"
  // because it accepts nothing but 200, while the document succeeds because its error is null.
  // With 413, the photo gives "413" and the document gives the text.
  it.each<[number, string | null, ProfileResult]>([
    [201, null, ProfileResult.success()],
    [400, typeRefused, ProfileResult.error(typeRefused)],
    [413, "Oops something went wrong", ProfileResult.error("Oops something went wrong")],
  ])(
    "reports a photo answered %i by that status, and a document by the refusal's text",
    async (status, error, document) => {
      const { repository } = uploading({ status, error });
      expect(await repository.uploadPhoto(photo)).toEqual(ProfileResult.error(String(status)));
      expect(await repository.uploadFile(photo, 0)).toEqual(document);
    },
  );

  it("sends nothing for a file with the empty path", async () => {
    // A 500 would turn both calls into errors if anything were sent, so success here can come only
    // from the early return on the empty path.
    const { repository, uploads } = uploading({ status: 500, error: "Internal server error" });
    expect(await repository.uploadPhoto(nothingPicked)).toEqual(ProfileResult.success());
    expect(await repository.uploadFile(nothingPicked, 1)).toEqual(ProfileResult.success());
    expect(uploads).toEqual([]);
  });

  it("lets an upload that gets no reply reach the caller", async () => {
    // The upload code has no catch, so the rejection passes through unchanged instead of becoming
    // an error result; callers have to handle both.
    const { repository } = uploading(new TypeError("Failed to fetch"));
    await expect(repository.uploadFile(photo, 2)).rejects.toThrow("Failed to fetch");
  });

  it("asks the service's own origin for a CEP, without the session's headers", async () => {
    const seen: { url: string; isRefreshToken: boolean | undefined }[] = [];
    const { http } = answeringAll(ok({ cep: "01001-000", logradouro: "Praça da Sé", localidade: "São Paulo" }));
    // Replaces `httpRequest` to capture the full address and the `isRefreshToken` option. The
    // reply given to `answeringAll` above is not the one used; the one returned here is.
    const recording = Object.assign(http, {
      httpRequest: async (url: string, _type: unknown, options: { isRefreshToken?: boolean } = {}) => {
        seen.push({ url, isRefreshToken: options.isRefreshToken });
        return ok({ cep: "01001-000", logradouro: "Praça da Sé", localidade: "São Paulo" });
      },
    });
    const result = await new ProfileRepository(recording, scriptedBase).fetchCEP("01001000");
    // The address is built from the origin of the base address, so any path in that base is
    // dropped. The flag is what asks the gateway to leave out the session's headers.
    expect(seen).toEqual([{ url: "https://service.test/ws/01001000/json/", isRefreshToken: true }]);
    expect(result).toEqual(
      ProfileResult.cep(new Address({ cep: "01001-000", logradouro: "Praça da Sé", localidade: "São Paulo" })),
    );
  });

  // The first two rows stop at the status check, since 400 and null both differ from 200. The
  // third passes it and fails while the address is decoded, where the `DecodeError` is turned into
  // the same message.
  it.each([
    ["a status other than 200", refused(400)],
    ["no reply at all", { error: "Sem conexão", status: null }],
    ["an answer that is not an address", ok("<html>")],
  ])("answers the fixed CEP message for %s", async (_, reply) => {
    const repository = new ProfileRepository(answeringAll(reply).http, scriptedBase);
    expect(await repository.fetchCEP("00000000")).toEqual(ProfileResult.error(cepNotFoundMessage));
  });

  // A CEP that does not exist comes back as kind "cep", not "error", so the kind alone does not
  // tell a caller that an address was found; its fields have to be looked at.
  it("takes a 200 CEP answer without address keys as an address with every field absent", async () => {
    const repository = new ProfileRepository(answeringAll(ok({ erro: "true" })).http, scriptedBase);
    expect(await repository.fetchCEP("99999999")).toEqual(ProfileResult.cep(new Address({})));
  });
});
