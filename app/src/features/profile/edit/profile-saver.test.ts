/*
 * Runs ProfileSaver against a scripted service and a fake form, to pin down what stops a save and
 * in which order its steps happen. `saverOver` prepares the controller and gathers everything
 * observable: form calls, loading changes and page callbacks go into one `events` list, while
 * requests, bodies and snackbars are kept by the scripted controller. Because `events` is shared,
 * a test can compare the order of steps that belong to different objects.
 */
import { describe, expect, it } from "vitest";
import { scriptedProfileController } from "../../../../test-support/scripted-profile-controller";
import { ok, refused } from "../../../../test-support/scripted-service";
import { type AppFormHandle, createAppForm } from "../../../ui/app-form";
import { cpfvalidator } from "../../../utils/validators";
import { FileModel } from "../models/file-model";
import { ProfessionalModel } from "../models/professional-model";
import { ProfileSaver, type ProfileSaveSteps } from "./profile-saver";

const stored = new FileModel({ fileUrl: "https://service.test/files/a", fileName: "a.pdf" });
/**
 * The path matters more than the content: `missingRequiredDocument` counts a held document as
 * uploaded when its path is not empty.
 */
const picked = { path: "/picked/doc.pdf", blob: new Blob(["%PDF-1.4"]) };
type Document = "crm" | "proofOfResidence" | "degree";
/**
 * The same pairs as `recordField` and `held` in `profileDocuments`. The ethics certificate is left
 * out because it has no `requiredMessage`, so it cannot block a save.
 */
const heldFile = { crm: "professionalFile", proofOfResidence: "addressFile", degree: "degreeFile" } as const;

const professional = {
  id: 30,
  userId: 12,
  crm: { fileUrl: "https://service.test/files/a" },
  proofOfResidence: { fileUrl: "https://service.test/files/b" },
  degree: { fileUrl: "https://service.test/files/c" },
  user: { id: 12, email: "ana@exemplo.com.br", name: "Ana", status: 1 },
};

/** A saver over a loaded professional, with `stored` documents on file and `picked` ones uploaded here. */
function saverOver({
  documents = ["crm", "proofOfResidence", "degree"],
  uploaded = [],
  update = ok(null),
}: {
  documents?: Document[];
  uploaded?: Document[];
  update?: ReturnType<typeof ok>;
} = {}) {
  // The two routes a complete save needs: the update, then the reload. The 12 in the second is the
  // record's `userId`.
  const scripted = scriptedProfileController({
    "PUT /Professionals/update": update,
    "GET /Professionals/user/12": ok(professional),
  });
  const { controller } = scripted;
  const record = new ProfessionalModel({ id: 30, userId: 12 });
  for (const document of documents) record[document] = stored;
  // Both observables hold the same instance, so a field written through `updatedProfessional` also
  // shows in `currentProfessional`.
  controller.currentProfessional.value = record;
  controller.updatedProfessional.value = record;
  for (const document of uploaded) controller[heldFile[document]].value = picked;
  const events: string[] = [];
  controller.isLoading.subscribe(() => events.push(`isLoading ${controller.isLoading.value}`));
  // Keeps the real handle's other members and replaces the ones whose calls are recorded; `valid`
  // decides the outcome of validation without any field being drawn.
  const form = (valid = true): AppFormHandle => ({
    ...createAppForm(),
    validated: false,
    validate: () => {
      events.push("validate");
      return valid;
    },
    // Stands for a field's `onSaved`: it writes into the record, so a test can tell from
    // `corporateName` whether the form was saved and whether the value reached the request body.
    save: () => {
      events.push("save");
      controller.updatedProfessional.value.corporateName = "Clínica Ana";
    },
    revealFirstInvalid: () => events.push("reveal"),
  });
  const steps = (valid = true): ProfileSaveSteps => ({
    form: form(valid),
    mergeSections: () => events.push("merge"),
    showSnackbar: (title, message) => scripted.snackbars.push([title, message]),
    onSaved: () => events.push("saved"),
  });
  return { ...scripted, saver: new ProfileSaver(controller), steps, events };
}

describe("ProfileSaver", () => {
  // Each row gives the documents on file, those uploaded here, and the expected message, where
  // undefined means the save goes through. With a diploma only, both the registration and the
  // proof of residence are missing, and the registration's message wins because it comes first in
  // `profileDocuments`.
  it.each<[string, Document[], Document[], string | undefined]>([
    ["no document at all", [], [], "Precisamos que anexe os documentos solicitados!"],
    ["neither proof of residence nor diploma", ["crm"], [], "Precisamos que anexe um comprovante de residência!"],
    ["no diploma", ["crm", "proofOfResidence"], [], "Precisamos que anexe o seu diploma!"],
    ["a diploma only", ["degree"], [], "Precisamos que anexe os documentos solicitados!"],
    ["every document stored", ["crm", "proofOfResidence", "degree"], [], undefined],
    ["the registration photographed here", ["proofOfResidence", "degree"], ["crm"], undefined],
    ["every document uploaded here", [], ["crm", "proofOfResidence", "degree"], undefined],
  ])("with %s, asks for the first missing document or saves", async (_, documents, uploaded, message) => {
    const { saver, steps, requests, snackbars, events } = saverOver({ documents, uploaded });
    await saver.save(steps());
    if (message === undefined) {
      expect(requests[0]).toBe("PUT /Professionals/update");
      expect(snackbars).toEqual([["Profissional atualizado!", "Perfil atualizado com sucesso."]]);
    } else {
      // Empty `events` shows that the document check comes before validation: the form is not even
      // asked.
      expect(requests).toEqual([]);
      expect(events).toEqual([]);
      expect(snackbars).toEqual([["Ops!", message]]);
    }
  });

  it("refuses an invalid CPF before anything is saved or sent, and shows the field to correct", async () => {
    const { saver, steps, requests, snackbars, events, controller } = saverOver();
    // Ties the scenario to the real validator, since the refusal below comes from `steps(false)`
    // and not from a CPF field.
    expect(cpfvalidator("123.456.789-00")).toBe("Digite um CPF válido!");
    await saver.save(steps(false));
    expect(events).toEqual(["validate", "reveal"]);
    expect(requests).toEqual([]);
    expect(controller.updatedProfessional.value.corporateName).toBeUndefined();
    expect(snackbars).toEqual([["Ops!", "Preencha corretamente os campos solicitados!"]]);
  });

  it("saves the fields, merges the sections, sends, reloads and then leaves", async () => {
    const { saver, steps, requests, bodies, events } = saverOver();
    await saver.save(steps());
    // The fields are saved before loading starts, the sections merge while it is on, and `onSaved`
    // comes only after it is off again.
    expect(events).toEqual(["validate", "save", "isLoading true", "merge", "isLoading false", "saved"]);
    expect(requests).toEqual(["PUT /Professionals/update", "GET /Professionals/user/12"]);
    expect(bodies[0]).toMatchObject({ corporateName: "Clínica Ana" });
  });

  it("stays on the form after a refused update, nothing reloaded", async () => {
    const { saver, steps, requests, events, snackbars, controller } = saverOver({
      update: refused(400, "CPF inválido."),
    });
    await saver.save(steps());
    expect(requests).toEqual(["PUT /Professionals/update"]);
    expect(events).not.toContain("saved");
    expect(controller.isLoading.value).toBe(false);
    // The refused update leaves the saved field values in the record, so they are still there for
    // another try.
    expect(controller.updatedProfessional.value.corporateName).toBe("Clínica Ana");
    expect(snackbars).toEqual([
      ["Ocorreu um erro!", "Não podemos concluir essa ação. Tente novamente. Error(CPF inválido.)"],
    ]);
  });

  it("sends one update for a double tap", async () => {
    const { saver, steps, requests } = saverOver();
    // Both calls start before either answer arrives. Each has its own steps and form, so the
    // second can be held back only by something the two calls share. Only PUT requests are
    // counted, because the reload adds a GET.
    await Promise.all([saver.save(steps()), saver.save(steps())]);
    expect(requests.filter((request) => request.startsWith("PUT"))).toHaveLength(1);
  });
});
