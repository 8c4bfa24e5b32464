/*
 * Checks the strength flags against sample passwords, with accented letters and spaces as the edge
 * cases.
 */
import { describe, expect, it } from "vitest";
import { passwordStrengthOf } from "./password-strength";

describe("passwordStrengthOf", () => {
  it.each([
    ["abcdefg1", { hasMinLength: true, hasLowerCase: true, hasUpperCase: false, hasDigit: true }],
    ["ÁÉÍ@1234", { hasLowerCase: false, hasUpperCase: true, hasSpecialCharacter: true }],
    ["çãé@1234", { hasLowerCase: true, hasUpperCase: false }],
    ["Ação 12", { hasMinLength: false, hasLowerCase: true, hasUpperCase: true, hasSpecialCharacter: false }],
    ["12345678 ", { hasLowerCase: false, hasUpperCase: false, hasSpecialCharacter: false }],
  ])("reads %j", (password, flags) => {
    // Only the flags a row lists are compared, so "abcdefg1" says nothing here about special
    // characters.
    expect(passwordStrengthOf(password)).toMatchObject(flags);
  });
});
