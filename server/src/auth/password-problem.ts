/** The space is not one of them, so eight spaces meet no rule but the length. */
const SPECIAL_CHARACTER = /[`!@#$%^&*()_+\-=[\]{};:"\\|,.<>/?~]/;

/**
 * The rules, in the order the app's indicators check them, each with the refusal it gives. Letters
 * of either case count whatever their alphabet: "Á" is as upper-case as "A".
 */
const RULES: ReadonlyArray<readonly [(password: string) => boolean, string]> = [
  [(password) => password.length >= 8, "A senha deve conter pelo menos oito caracteres."],
  [(password) => SPECIAL_CHARACTER.test(password), "A senha deve conter pelo menos um caracter especial."],
  [(password) => /\p{Lu}/u.test(password), "A senha deve conter pelo menos uma letra maiúscula."],
  [(password) => /\p{Ll}/u.test(password), "A senha deve conter pelo menos uma letra minúscula."],
  [(password) => /[0-9]/.test(password), "A senha deve conter pelo menos um número."],
];

/** Why a password the account chose is too weak, or undefined when it meets every rule. */
export function passwordProblem(password: string): string | undefined {
  return RULES.find(([met]) => !met(password))?.[1];
}
