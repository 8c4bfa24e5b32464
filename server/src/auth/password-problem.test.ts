/*
 * Each password meets the length, special character and digit rules, so only the letter-case rules
 * can refuse it.
 */
import { expect, it } from "vitest";
import { passwordProblem } from "./password-problem.js";

it.each([
  ["Ávila@2026", undefined],
  ["ávila@2026", "A senha deve conter pelo menos uma letra maiúscula."],
  ["ÁVILA@2026", "A senha deve conter pelo menos uma letra minúscula."],
])("reads letters outside ASCII by their case: %j", (password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});
