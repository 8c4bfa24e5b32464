import { emailPattern } from "../../utils/validators";

/** Surrounding spaces are tolerated: the sign-in request drops them. */
export function signInEmailValidator(text: string | undefined): string | undefined {
  if (!text) return "Digite um endereço de e-mail.";
  return emailPattern.test(text.trim()) ? undefined : "Digite um endereço de e-mail válido";
}
