import type { DeviceFile } from "../../../platform";
import type { ProfessionalModel } from "../models/professional-model";

/** The controller's observables that hold the documents uploaded on this screen. */
type HeldFileName = "professionalFile" | "addressFile" | "degreeFile" | "ethicsCertificateFile";

/** The held documents, read as the controller holds them (each an observable with its `value`). */
export type HeldDocuments = { readonly [name in HeldFileName]: { readonly value: DeviceFile } };

/** One of the four documents of the edit form, by its type code. */
export interface ProfileDocument {
  readonly code: number;
  readonly title: string;
  readonly text: string;
  /** The registration document is a photo of the document beside the face; the others are files. */
  readonly source: "front camera" | "file";
  readonly recordField: "crm" | "proofOfResidence" | "degree" | "professionalEthicsCertificate";
  readonly held: HeldFileName;
  /** The button's label when the record already has the document, and when it has not. */
  readonly attachedLabel: string;
  readonly missingLabel: string;
  /** What the save says when this document is still missing; the ethics certificate is never required. */
  readonly requiredMessage?: string;
}

/** The extensions the file picker offers for a document. */
export const documentExtensions = ["pdf", "png", "jpeg", "jpg"] as const;

/** In the order they are shown, which is also the order the save checks them in. */
export const profileDocuments: readonly ProfileDocument[] = [
  {
    code: 0,
    title: "Comprovante de registro profissional *",
    text: "Anexe uma imagem do seu documento profissional ao lado do seu rosto",
    source: "front camera",
    recordField: "crm",
    held: "professionalFile",
    attachedLabel: "Documento anexado (alterar)",
    missingLabel: "Anexe um documento (enviar)",
    requiredMessage: "Precisamos que anexe os documentos solicitados!",
  },
  {
    code: 1,
    title: "Comprovante de endereço *",
    text: "Anexe uma imagem do seu comprovante de endereço com seus dados legíveis",
    source: "file",
    recordField: "proofOfResidence",
    held: "addressFile",
    attachedLabel: "Comprovante anexado (alterar)",
    missingLabel: "Anexe um comprovante (enviar)",
    requiredMessage: "Precisamos que anexe um comprovante de residência!",
  },
  {
    code: 2,
    title: "Diploma de graduação *",
    text: "Anexe uma imagem do seu diploma de graduação",
    source: "file",
    recordField: "degree",
    held: "degreeFile",
    attachedLabel: "Documento anexado (alterar)",
    missingLabel: "Anexe um comprovante (enviar)",
    requiredMessage: "Precisamos que anexe o seu diploma!",
  },
  {
    code: 3,
    title: "Adicionar certidão antecedentes éticos",
    text: "Anexe uma imagem da sua certidão de antecedentes éticos com seus dados legíveis",
    source: "file",
    recordField: "professionalEthicsCertificate",
    held: "ethicsCertificateFile",
    attachedLabel: "Documento anexado (alterar)",
    missingLabel: "Anexe um comprovante (enviar)",
  },
];

/** The file's name: the last part of its path. */
function fileName(file: DeviceFile): string {
  return file.path.slice(file.path.lastIndexOf("/") + 1);
}

/** The name of the file uploaded on this screen, else whether the record already has the document. */
export function documentButtonLabel(
  document: ProfileDocument,
  professional: ProfessionalModel,
  held: HeldDocuments,
): string {
  const file = held[document.held].value;
  if (file.path !== "") return fileName(file);
  return professional[document.recordField] === undefined ? document.missingLabel : document.attachedLabel;
}

/**
 * The message of the first required document that neither the record has nor this screen uploaded,
 * in the order the form shows them; nothing when the save may go on.
 */
export function missingRequiredDocument(professional: ProfessionalModel, held: HeldDocuments): string | undefined {
  return profileDocuments.find(
    (document) =>
      document.requiredMessage !== undefined &&
      professional[document.recordField] === undefined &&
      held[document.held].value.path === "",
  )?.requiredMessage;
}
