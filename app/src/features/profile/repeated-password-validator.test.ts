/*
 * Checks repeatedPasswordValidator against a table of typed text, new password and expected
 * message, where undefined means accepted.
 */
import { describe, expect, it } from "vitest";
import { repeatedPasswordValidator } from "./repeated-password-validator";

describe("repeatedPasswordValidator", () => {
  // The 7-character row repeats the new password exactly and still gets the length message, so the
  // password rules are applied before the two texts are compared.
  it.each([
    ["empty, the new one filled", "", "abcdefgh", "Digite uma senha."],
    ["absent", undefined, "abcdefgh", "Digite uma senha."],
    ["7 characters, the same as the new one", "abcdefg", "abcdefg", "A senha deve conter mais do que oito caracteres"],
    ["8 characters, the same", "abcdefgh", "abcdefgh", undefined],
    ["a valid length, another text", "abcdefgh", "abcdefgi", "As senhas não coincidem"],
    ["the new one still empty", "abcdefgh", "", "As senhas não coincidem"],
  ])("%s", (_, text, newPassword, message) => {
    expect(repeatedPasswordValidator(text, newPassword)).toBe(message);
  });
});
