import { passwordValidator } from "../../utils/validators";

/** The repeated password: the rules of the new one, and the very same text as it has now. */
export function repeatedPasswordValidator(text: string | undefined, newPassword: string): string | undefined {
  return passwordValidator(text) ?? (text === newPassword ? undefined : "As senhas não coincidem");
}
