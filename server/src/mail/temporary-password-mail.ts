import type { OutgoingMail } from "./mailer.js";

export type TemporaryPasswordReason = "welcome" | "first-access" | "forgot-password";

/**
 * Only an account that already has a password of its own keeps it; a new account and a first
 * access have none yet.
 */
const NOT_YOURS: Record<TemporaryPasswordReason, string> = {
  welcome: "Se você não fez este cadastro, ignore este e-mail.",
  "first-access": "Se você não fez este pedido, ignore este e-mail.",
  "forgot-password": "Se você não fez este pedido, ignore este e-mail: sua senha atual continua valendo.",
};

const INTRO: Record<TemporaryPasswordReason, string> = {
  welcome: "Seu cadastro no Mevora foi realizado com sucesso.",
  "first-access": "Recebemos seu primeiro acesso ao novo aplicativo Mevora.",
  "forgot-password": "Recebemos um pedido de nova senha para a sua conta Mevora.",
};

/** Long enough for any real first name, too short to carry a message. */
const LONGEST_GREETED_NAME = 24;

/**
 * Anyone can sign up with someone else's address, so the name is a stranger's text in that
 * person's inbox: only its first word is greeted, cut short, and only letters (no links or
 * punctuation to pass a message with).
 */
function greeting(name: string): string {
  const firstWord = Array.from(name.trim().split(/\s+/)[0] ?? "")
    .slice(0, LONGEST_GREETED_NAME)
    .join("");
  return /^[\p{L}\p{M}'-]+$/u.test(firstWord) ? `Olá, ${firstWord}!` : "Olá!";
}

export function temporaryPasswordMail(
  to: string,
  name: string,
  password: string,
  reason: TemporaryPasswordReason,
): OutgoingMail {
  return {
    to,
    subject: "Mevora: sua senha temporária",
    text: [
      greeting(name),
      "",
      INTRO[reason],
      "",
      `Sua senha temporária é: ${password}`,
      "",
      "Ela vale por 24 horas. Entre no aplicativo com o seu e-mail e esta senha; em seguida você vai criar a sua própria senha.",
      "",
      NOT_YOURS[reason],
      "",
      "Equipe Mevora",
    ].join("\n"),
  };
}
