import { requiredValidator } from "../../../utils/validators";

/** The years of experience are saved as a whole number, so anything else is refused where it is typed. */
export function experienceYearsValidator(text: string | undefined): string | undefined {
  return (
    requiredValidator(text) ?? (/^\d+$/.test(text?.trim() ?? "") ? undefined : "Digite um número inteiro de anos!")
  );
}
