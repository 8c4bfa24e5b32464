/*
 * Checks how the document table drives both the buttons and the save. A file picked on the screen
 * is looked up through the document's `held` name and a stored one through its `recordField`. The
 * label prefers the picked file, while the required check accepts either. The helpers build those
 * two sources separately, so each case states exactly what is picked and what is stored.
 */
import { describe, expect, it } from "vitest";
import type { DeviceFile } from "../../../platform";
import { FileModel } from "../models/file-model";
import { ProfessionalModel } from "../models/professional-model";
import {
  documentButtonLabel,
  type HeldDocuments,
  missingRequiredDocument,
  profileDocuments,
} from "./profile-documents";

/**
 * An empty path is what marks a slot as not picked; the blob is never consulted for that.
 */
const nothing: DeviceFile = { path: "", blob: new Blob([]) };
const picked = (path: string): DeviceFile => ({ path, blob: new Blob(["%PDF-1.4"]) });

/** The controller's held files: nothing picked, except those given by code. */
function held(files: { [code: number]: DeviceFile } = {}): HeldDocuments {
  const at = (code: number) => ({ value: files[code] ?? nothing });
  return { professionalFile: at(0), addressFile: at(1), degreeFile: at(2), ethicsCertificateFile: at(3) };
}

/**
 * One instance serves every field, since the functions under test only ask whether the field is
 * undefined.
 */
const stored = new FileModel({ fileUrl: "https://files/doc", fileName: "doc.pdf" });
/** A record holding the stored documents named. */
const recordWith = (...fields: ("crm" | "proofOfResidence" | "degree" | "professionalEthicsCertificate")[]) =>
  new ProfessionalModel(Object.fromEntries(fields.map((field) => [field, stored])));
const everyDocument = recordWith("crm", "proofOfResidence", "degree", "professionalEthicsCertificate");

describe("the document buttons", () => {
  // Only code 0 has its own missing label and only code 1 its own attached label, so the wording
  // is pinned per document.
  it.each([
    [0, "Documento anexado (alterar)", "Anexe um documento (enviar)"],
    [1, "Comprovante anexado (alterar)", "Anexe um comprovante (enviar)"],
    [2, "Documento anexado (alterar)", "Anexe um comprovante (enviar)"],
    [3, "Documento anexado (alterar)", "Anexe um comprovante (enviar)"],
  ])("code %i reads the picked file's name, else %s when the record has it, else %s", (code, attached, missing) => {
    // Indexing by code works only while each document's position equals its code, which the next
    // expectation pins.
    const document = profileDocuments[code];
    if (document === undefined) throw new Error(`no document ${code}`);
    expect(document.code).toBe(code);
    const pickedHere = held({ [code]: picked("/storage/picked/scan-01.pdf") });
    // The label is what follows the last slash: in "/storage/picked/scan-01.pdf" that slash is at
    // index 15, so the slice starts at 16. The picked name wins whether or not the record has the
    // document.
    expect(documentButtonLabel(document, everyDocument, pickedHere)).toBe("scan-01.pdf");
    expect(documentButtonLabel(document, new ProfessionalModel(), pickedHere)).toBe("scan-01.pdf");
    expect(documentButtonLabel(document, everyDocument, held())).toBe(attached);
    expect(documentButtonLabel(document, new ProfessionalModel(), held())).toBe(missing);
  });

  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
  it("takes a picked name without folders as it is, and another code's file does not count", () => {
    const [registration, residence] = profileDocuments;
    if (registration === undefined || residence === undefined) throw new Error("documents missing");
    expect(documentButtonLabel(registration, new ProfessionalModel(), held({ 0: picked("foto.png") }))).toBe(
      "foto.png",
    );
    expect(documentButtonLabel(residence, new ProfessionalModel(), held({ 0: picked("foto.png") }))).toBe(
      "Anexe um comprovante (enviar)",
    );
  });

  it("asks the front camera for the registration document and the file picker for the others", () => {
    expect(profileDocuments.map(({ code, source }) => [code, source])).toEqual([
      [0, "front camera"],
      [1, "file"],
      [2, "file"],
      [3, "file"],
    ]);
  });
});

describe("the documents the save requires", () => {
  const registration = "Precisamos que anexe os documentos solicitados!";
  const residence = "Precisamos que anexe um comprovante de residência!";
  const diploma = "Precisamos que anexe o seu diploma!";

  // The first missing document in table order decides the message, so with nothing anywhere only
  // the registration is reported. Record and picked files can be mixed. The ethics certificate has
  // no `requiredMessage`, so it neither blocks the save nor makes up for another document.
  it.each<[string, ProfessionalModel, HeldDocuments, string | undefined]>([
    ["nothing anywhere: the registration first", new ProfessionalModel(), held(), registration],
    ["no residence nor diploma: the residence only", recordWith("crm"), held(), residence],
    ["only the diploma missing", recordWith("crm", "proofOfResidence"), held(), diploma],
    ["all three on the record", recordWith("crm", "proofOfResidence", "degree"), held(), undefined],
    [
      "all three uploaded here",
      new ProfessionalModel(),
      held({ 0: picked("a.jpg"), 1: picked("b.pdf"), 2: picked("c.pdf") }),
      undefined,
    ],
    [
      "the registration photo taken here, the rest stored",
      recordWith("proofOfResidence", "degree"),
      held({ 0: picked("a.jpg") }),
      undefined,
    ],
    [
      "an ethics certificate does not stand for a missing one",
      recordWith("professionalEthicsCertificate"),
      held({ 3: picked("d.pdf") }),
      registration,
    ],
  ])("%s", (_case, professional, files, message) => {
    expect(missingRequiredDocument(professional, files)).toBe(message);
  });
});
