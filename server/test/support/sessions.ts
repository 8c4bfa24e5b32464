import type { SingInResponseModel } from "@mevora/contract";
import type { FastifyInstance } from "fastify";

export const DEMO_EMAIL = "demo@mevora.app";
export const DEMO_PASSWORD = "Mevora@2026";

/** The headers the app sends with a token: the standard one and the app's own. */
export function bearer(accessToken: string): Record<string, string> {
  return { authorization: `Bearer ${accessToken}`, accesstoken: accessToken };
}

export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<SingInResponseModel> {
  const reply = await app.inject({ method: "POST", url: "/api/v1/Authenticate/login", payload: { email, password } });
  if (reply.statusCode !== 200) throw new Error(`sign-in refused: ${reply.statusCode} ${reply.body}`);
  return reply.json<SingInResponseModel>();
}

/** The temporary password of the newest outbox mail sent to `email`, once the queued mails went out. */
export async function mailedTemporaryPassword(app: FastifyInstance, email: string): Promise<string> {
  await app.services.mailQueue.idle();
  const mails = (await app.inject({ method: "GET", url: "/dev/outbox.json" })).json<
    Array<{ to: string; text: string }>
  >();
  const password = /Sua senha temporária é: (\S+)/.exec(mails.find((mail) => mail.to === email)?.text ?? "")?.[1];
  if (password === undefined) throw new Error(`no temporary password mailed to ${email}`);
  return password;
}
