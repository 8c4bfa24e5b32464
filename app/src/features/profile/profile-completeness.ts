import type { FileModel } from "./models/file-model";
import type { ProfessionalModel } from "./models/professional-model";

/**
 * A profile that may not apply for shifts yet: no CPF, or one of the registration, diploma and
 * proof-of-residence documents missing or uploaded without an address. A document whose address
 * is absent altogether passes: the service leaves it out for files it still processes.
 */
export function isProfileIncomplete(professional: ProfessionalModel): boolean {
  return (
    isEmpty(professional.cpf) ||
    lacksFile(professional.crm) ||
    lacksFile(professional.degree) ||
    lacksFile(professional.proofOfResidence)
  );
}

/**
 * The home screen's avatar opens the profile only once the CPF, registration and proof of
 * residence are in (by the same document rule as above); otherwise it leads to the edit screen.
 */
export function canOpenProfile(professional: ProfessionalModel): boolean {
  return !isEmpty(professional.cpf) && !lacksFile(professional.crm) && !lacksFile(professional.proofOfResidence);
}

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === "";
}

function lacksFile(document: FileModel | undefined): boolean {
  return document === undefined || document.fileUrl === "";
}
