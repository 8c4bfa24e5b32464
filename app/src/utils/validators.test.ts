/*
 * Checks the field validators from one table: a row gives a label, a validator, the text and the
 * exact result, where undefined means valid. A single loop runs the rows, so a new case needs only
 * a new row. emailPattern is then tested by itself, because emailValidator matches the text as
 * typed while noRequiredEmailValidator trims and lower-cases it first.
 */
import { describe, expect, it } from "vitest";
import {
  addressNumberValidator,
  cnpjvalidator,
  cpfvalidator,
  emailPattern,
  emailValidator,
  nameValidator,
  noRequiredEmailValidator,
  passwordValidator,
  phoneValidator,
  requiredValidator,
  susnumbervalidator,
} from "./validators";

/**
 * The signature the validators share, which lets one table hold them; null and undefined belong to
 * it, so absent fields can be rows too.
 */
type Validator = (text: string | null | undefined) => string | undefined;

/**
 * The check-digit rows change one digit of a valid number. For 529.982.247 the weighted sum is
 * 295, which leaves 9 modulo 11, so the first check digit is 11 - 9 = 2; with it the next sum is
 * 347, which leaves 6 and gives 5. Hence -35 fails on the first digit and -24 on the second.
 * Numbers of one repeated digit need their own rows because they satisfy this arithmetic and are
 * refused only by the allSame test.
 */
const cases: [string, Validator, string | null | undefined, string | undefined][] = [
  ["required: absent", requiredValidator, undefined, "Preenchimento obrigatório"],
  ["required: spaces", requiredValidator, "   ", "Preenchimento obrigatório"],
  ["required: filled", requiredValidator, "x", undefined],

  ["cpf: absent", cpfvalidator, null, "Digite um CPF!"],
  ["cpf: empty", cpfvalidator, "", "Digite um CPF!"],
  ["cpf: spaces only", cpfvalidator, "   ", "Digite um CPF válido!"],
  ["cpf: punctuated valid", cpfvalidator, "529.982.247-25", undefined],
  ["cpf: bare valid", cpfvalidator, "52998224725", undefined],
  ["cpf: another valid", cpfvalidator, "111.444.777-35", undefined],
  ["cpf: first check digit wrong", cpfvalidator, "529.982.247-35", "Digite um CPF válido!"],
  ["cpf: second check digit wrong", cpfvalidator, "529.982.247-24", "Digite um CPF válido!"],
  ["cpf: one digit repeated", cpfvalidator, "111.111.111-11", "Digite um CPF válido!"],
  ["cpf: ten digits", cpfvalidator, "5299822472", "Digite um CPF válido!"],
  ["cpf: twelve digits", cpfvalidator, "529982247250", "Digite um CPF válido!"],

  ["cnpj: empty is fine", cnpjvalidator, "", undefined],
  ["cnpj: spaces are fine", cnpjvalidator, "  ", undefined],
  ["cnpj: punctuated valid", cnpjvalidator, "11.222.333/0001-81", undefined],
  ["cnpj: bare valid", cnpjvalidator, "11444777000161", undefined],
  ["cnpj: first check digit wrong", cnpjvalidator, "11.222.333/0001-91", "Digite um CNPJ válido!"],
  ["cnpj: second check digit wrong", cnpjvalidator, "11.222.333/0001-82", "Digite um CNPJ válido!"],
  ["cnpj: fourteen equal digits", cnpjvalidator, "00000000000000", "Digite um CNPJ válido!"],
  ["cnpj: thirteen digits", cnpjvalidator, "1122233300018", "Digite um CNPJ válido!"],

  ["sus: empty is fine", susnumbervalidator, "", undefined],
  ["sus: 14 digits", susnumbervalidator, "123 4567 8901 234", "Digite um número válido!"],
  ["sus: 15 digits with spaces", susnumbervalidator, "123 4567 8901 2345", undefined],

  ["phone: empty", phoneValidator, "", "Digite um celular!"],
  ["phone: 13 characters", phoneValidator, "(12) 3456-789", "Digite um número válido!"],
  ["phone: 13 letters, refused by length first", phoneValidator, "abcdefghijklm", "Digite um número válido!"],
  ["phone: typed mask form", phoneValidator, "(12) 3 4567-8901", undefined],
  ["phone: display form", phoneValidator, "(12) 34567-8901", undefined],
  ["phone: 14 bare digits", phoneValidator, "12345678901234", undefined],
  ["phone: 17 characters", phoneValidator, "(12) 3 4567-89012", "Digite um número válido!"],
  ["phone: letters", phoneValidator, "(12) 3 4567-89ab", "Digite um número válido!"],
  ["phone: international", phoneValidator, "+55 81 987654321", undefined],

  ["password: absent", passwordValidator, undefined, "Digite uma senha."],
  ["password: empty", passwordValidator, "", "Digite uma senha."],
  ["password: 7 characters", passwordValidator, "abcdefg", "A senha deve conter mais do que oito caracteres"],
  ["password: 8 characters", passwordValidator, "abcdefgh", undefined],

  ["name: empty", nameValidator, " ", "Digite um nome!"],
  ["name: one word", nameValidator, "Ana", "Digite seu nome completo!"],
  ["name: two words", nameValidator, "Ana Souza", undefined],
  ["name: one word and a space", nameValidator, "Ana ", undefined],

  ["number: absent", addressNumberValidator, undefined, "Preenchimento obrigatório"],
  ["number: zero", addressNumberValidator, "0", "Insira um número válido."],
  ["number: double zero", addressNumberValidator, "00", undefined],
  ["number: zero and space", addressNumberValidator, "0 ", undefined],

  ["email: empty", emailValidator, "", "Digite seu email!"],
  ["email: valid", emailValidator, "ana.souza@exemplo.com.br", undefined],
  ["email: leading space", emailValidator, " ana@exemplo.com", "Digite um email válido!"],
  ["email: no domain suffix", emailValidator, "ana@exemplo", "Digite um email válido!"],
  ["optional email: empty", noRequiredEmailValidator, "", undefined],
  ["optional email: leading space and capitals", noRequiredEmailValidator, " Ana@Exemplo.COM", undefined],
  ["optional email: invalid", noRequiredEmailValidator, "ana@", "Digite um email válido!"],
];

describe("validators", () => {
  it.each(cases)("%s", (_, validator, text, message) => {
    // Comparing the exact message also shows which branch refused the text: an empty CPF asks for
    // one, while a CPF of spaces gets as far as the digit count and is called invalid.
    expect(validator(text)).toBe(message);
  });
});

describe("emailPattern", () => {
  it.each([
    "a@b.co",
    "first.last@sub.example.org",
    '"quoted local"@example.com',
    "user@[192.168.0.1]",
    "UPPER@EXAMPLE.COM",
    "a-b_c+d@x-y.com",
  ])("accepts %s", (text) => {
    // The pattern has no g flag, so test keeps no position between calls and the rows cannot
    // affect one another.
    expect(emailPattern.test(text)).toBe(true);
  });

  // The pattern is anchored at both ends, so one trailing space is enough to refuse an address;
  // that space, not the accent, is what fails the josé row. The last domain label needs at least
  // two letters, which rules out b.c and c0m, and dots in the local part must stand between
  // non-empty pieces.
  it.each([
    "plain",
    "a@b.c",
    "a..b@example.com",
    ".a@example.com",
    "a b@example.com",
    "a@example.com ",
    "a@exa_mple.com",
    "a@example.c0m",
    "a,b@example.com",
    "josé@exemplo.com.br ",
  ])("refuses %s", (text) => {
    expect(emailPattern.test(text)).toBe(false);
  });
});
