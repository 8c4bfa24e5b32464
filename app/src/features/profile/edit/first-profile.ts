import type { ProfessionalModel } from "../models/professional-model";

/**
 * A professional still completing a first profile (no CPF, or no proof of residence on file) can
 * leave the edit screen only by signing out, so the screen offers "Sair".
 */
export function isCompletingFirstProfile(professional: ProfessionalModel): boolean {
  return (
    professional.cpf === undefined ||
    professional.cpf === "" ||
    professional.proofOfResidence === undefined ||
    professional.proofOfResidence.fileUrl === ""
  );
}
