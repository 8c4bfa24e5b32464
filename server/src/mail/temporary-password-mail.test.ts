import { expect, it } from "vitest";
import { temporaryPasswordMail } from "./temporary-password-mail.js";

it.each([
  ["welcome", false],
  ["first-access", false],
  ["forgot-password", true],
] as const)("tells a %s mail's reader that a current password keeps working: %s", (reason, says) => {
  const { text } = temporaryPasswordMail("ana@example.com", "Ana", "Tmp@12345", reason);
  expect(text.includes("sua senha atual continua valendo")).toBe(says);
  expect(text).toContain("Sua senha temporária é: Tmp@12345");
});
