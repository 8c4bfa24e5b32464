/*
 * Draws 500 temporary passwords and checks their form and that none occurs twice.
 */
import { expect, it } from "vitest";
import { generateTemporaryPassword } from "../src/auth/generate-temporary-password.js";

it("always meets the app's strength rules and never repeats", () => {
  const passwords = Array.from({ length: 500 }, () => generateTemporaryPassword());
  for (const password of passwords) {
    // The lookaheads demand one character of each kind; the tail limits alphabet and length.
    expect(password).toMatch(/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%&*])[a-zA-Z\d!@#$%&*]{12}$/);
  }
  expect(new Set(passwords).size).toBe(passwords.length);
});
