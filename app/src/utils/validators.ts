/**
 * Field validators: each takes the field's current text (possibly absent) and returns nothing when
 * it is valid, or the message shown under the field.
 */

type FieldText = string | null | undefined;

export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([-a-zA-Z0-9]+\.)+[a-zA-Z]{2,}))$/;

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

function isBlank(text: FieldText): text is null | undefined | "" {
  return text === null || text === undefined || text.trim() === "";
}

export function requiredValidator(text: FieldText): string | undefined {
  return isBlank(text) ? "Preenchimento obrigatório" : undefined;
}

/** Only the length: a new password's other rules are the service's to check. */
export function passwordValidator(text: FieldText): string | undefined {
  if (!text) return "Digite uma senha.";
  return text.length < 8 ? "A senha deve conter mais do que oito caracteres" : undefined;
}

/** Matched as typed: a stray space makes the address invalid. */
export function emailValidator(text: FieldText): string | undefined {
  if (isBlank(text)) return "Digite seu email!";
  return emailPattern.test(text) ? undefined : "Digite um email válido!";
}

export function noRequiredEmailValidator(text: FieldText): string | undefined {
  if (isBlank(text)) return undefined;
  return emailPattern.test(text.trim().toLowerCase()) ? undefined : "Digite um email válido!";
}

export function cpfvalidator(text: FieldText): string | undefined {
  if (text === null || text === undefined || text === "") return "Digite um CPF!";
  return isValidCpf(text) ? undefined : "Digite um CPF válido!";
}

/** The CNPJ is optional. */
export function cnpjvalidator(text: FieldText): string | undefined {
  if (isBlank(text)) return undefined;
  return isValidCnpj(text) ? undefined : "Digite um CNPJ válido!";
}

/** The SUS card number is optional; a filled one needs its 15 digits. */
export function susnumbervalidator(text: FieldText): string | undefined {
  if (isBlank(text)) return undefined;
  return text.replaceAll(" ", "").length < 15 ? "Digite um número válido!" : undefined;
}

export function phoneValidator(text: FieldText): string | undefined {
  if (isBlank(text)) return "Digite um celular!";
  if (text.length < 14) return "Digite um número válido!";
  return isPhone(text) ? undefined : "Digite um número válido!";
}

/** A full name has at least one space. */
export function nameValidator(text: FieldText): string | undefined {
  if (isBlank(text)) return "Digite um nome!";
  return text.split(" ").length === 1 ? "Digite seu nome completo!" : undefined;
}

export function addressNumberValidator(text: FieldText): string | undefined {
  if (isBlank(text)) return "Preenchimento obrigatório";
  return text === "0" ? "Insira um número válido." : undefined;
}

function isPhone(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && phonePattern.test(text);
}

/** The Brazilian taxpayer check-digit rule. */
function isValidCpf(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length !== 11 || allSame(digits)) return false;
  return (
    checkDigit(digits.slice(0, 9), [10, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[9] &&
    checkDigit(digits.slice(0, 10), [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[10]
  );
}

/** The Brazilian company check-digit rule. */
function isValidCnpj(text: string): boolean {
  const digits = digitsOf(text);
  if (digits.length !== 14 || allSame(digits)) return false;
  return (
    checkDigit(digits.slice(0, 12), [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[12] &&
    checkDigit(digits.slice(0, 13), [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]) === digits[13]
  );
}

function digitsOf(text: string): number[] {
  return [...text.replace(/\D/g, "")].map(Number);
}

function allSame(digits: readonly number[]): boolean {
  return digits.every((digit) => digit === digits[0]);
}

function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const remainder = digits.reduce((sum, digit, i) => sum + digit * (weights[i] ?? 0), 0) % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}
