/*
 * Checks the wording of the temporary password mail: which reasons promise that the current
 * password still works, and how much of a sign-up name reaches the greeting.
 */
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

// The long name has 11 + 40 letters and is cut to 24, leaving 13 of the added ones. A colon or
// slash in the first word drops the name altogether.
it.each([
  ["Ana Maria Souza", "Olá, Ana!"],
  ["  João  d'Ávila", "Olá, João!"],
  ["Ligue já para 0800 e informe esta senha", "Olá, Ligue!"],
  [`Maximiliano${"o".repeat(40)}`, `Olá, Maximiliano${"o".repeat(13)}!`],
  ["https://golpe.example/entrar Ana", "Olá!"],
  ["Suporte: 0800-123", "Olá!"],
])("greets the sign-up name %j only by its first word: %j", (name, greeting) => {
  const { text } = temporaryPasswordMail("ana@example.com", name, "Tmp@12345", "welcome");
  expect(text.split("\n")[0]).toBe(greeting);
});
