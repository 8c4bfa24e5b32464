/** The space is not one of them. */
const specialCharacter = /[`!@#$%^&*()_+\-=[\]{};:"\\|,.<>/?~]/;

/** What the new-password indicators show, one flag a rule. */
export interface PasswordStrength {
  hasMinLength: boolean;
  hasLowerCase: boolean;
  hasUpperCase: boolean;
  hasDigit: boolean;
  hasSpecialCharacter: boolean;
}

/** Letters of either case count whatever their alphabet: "Á" is as upper-case as "A", "ç" as lower-case as "c". */
export function passwordStrengthOf(password: string): PasswordStrength {
  return {
    hasMinLength: password.length >= 8,
    hasLowerCase: /\p{Ll}/u.test(password),
    hasUpperCase: /\p{Lu}/u.test(password),
    hasDigit: /[0-9]/.test(password),
    hasSpecialCharacter: specialCharacter.test(password),
  };
}
