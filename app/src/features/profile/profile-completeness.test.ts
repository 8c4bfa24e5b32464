/*
 * Checks both profile rules against one complete professional with a single member changed per
 * row, so a changed result can be traced to that member.
 */
import { describe, expect, it } from "vitest";
import { FileModel } from "./models/file-model";
import { ProfessionalModel } from "./models/professional-model";
import { canOpenProfile, isProfileIncomplete } from "./profile-completeness";

type Documents = "crm" | "degree" | "proofOfResidence";

const uploaded = () => new FileModel({ fileUrl: "https://files/doc.pdf" });

function professional(changes: Partial<Pick<ProfessionalModel, "cpf" | Documents>>): ProfessionalModel {
  const complete = { cpf: "52998224725", crm: uploaded(), degree: uploaded(), proofOfResidence: uploaded() };
  // `Object.assign` copies keys whose value is `undefined`, so `{ crm: undefined }` really removes
  // the document from the complete set.
  return Object.assign(new ProfessionalModel(), complete, changes);
}

describe("isProfileIncomplete and canOpenProfile", () => {
  // The two booleans are the expected `isProfileIncomplete` and `canOpenProfile`. They are
  // opposites except in the diploma rows, where both are true because opening the profile does not
  // depend on the diploma. An absent file address passes, while an empty one counts as a missing
  // document.
  it.each<[string, Partial<Pick<ProfessionalModel, "cpf" | Documents>>, boolean, boolean]>([
    ["complete", {}, false, true],
    ["without cpf", { cpf: undefined }, true, false],
    ["with an empty cpf", { cpf: "" }, true, false],
    ["without registration", { crm: undefined }, true, false],
    ["with a registration of empty address", { crm: new FileModel({ fileUrl: "" }) }, true, false],
    ["with a registration of absent address", { crm: new FileModel() }, false, true],
    ["without diploma", { degree: undefined }, true, true],
    ["with a diploma of empty address", { degree: new FileModel({ fileUrl: "" }) }, true, true],
    ["without proof of residence", { proofOfResidence: undefined }, true, false],
    ["with a proof of residence of empty address", { proofOfResidence: new FileModel({ fileUrl: "" }) }, true, false],
  ])("a professional %s", (_, changes, incomplete, opensProfile) => {
    expect(isProfileIncomplete(professional(changes))).toBe(incomplete);
    expect(canOpenProfile(professional(changes))).toBe(opensProfile);
  });
});
