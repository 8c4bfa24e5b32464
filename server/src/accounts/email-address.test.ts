/*
 * Each address goes through `normalize` and then `isValid`, the same order sign-up uses, and the
 * verdict is compared with the expected flag; the last row's 65-character local part is one over
 * the limit of 64.
 */
import { expect, it } from "vitest";
import { EmailAddress } from "./email-address.js";

it.each([
  ["ana@example.com", true],
  ["ana.maria+plantao@hospital.com.br", true],
  ["joão@exemplo.com.br", true],
  ["ana @example.com", false],
  ["ana@exam ple.com", false],
  ["ana\u0000@example.com", false],
  ["ana@example.com\u0000", false],
  ["ana\u202e@example.com", false],
  ['"ana"@example.com', false],
  ["ana..maria@example.com", false],
  [".ana@example.com", false],
  ["ana@-example.com", false],
  ["ana@example", false],
  ["ana@@example.com", false],
  ["ana<b>@example.com", false],
  [`${"a".repeat(65)}@example.com`, false],
])("takes %j as an address: %s", (email, valid) => {
  expect(EmailAddress.isValid(EmailAddress.normalize(email))).toBe(valid);
});
