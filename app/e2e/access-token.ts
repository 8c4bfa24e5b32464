import { expect, type Page } from "@playwright/test";
import { type AppScreen, demoEmail, demoPassword } from "./app-screen";

/** Signs the demo professional in from the sign-in screen; answers the access token the service issued. */
export async function signInForAccessToken(app: AppScreen): Promise<string> {
  await app.open("/");
  const login = app.page.waitForResponse((response) => response.url().includes("/Authenticate/login"));
  await app.signIn(demoEmail, demoPassword);
  const reply = (await (await login).json()) as { data?: { accessToken?: string }; accessToken?: string };
  await app.expectTabShell();
  const token = reply.data?.accessToken ?? reply.accessToken;
  expect(token).toBeTruthy();
  return token ?? "";
}

/**
 * Waits until the page's clock has reached the token's `exp`, from when the app takes the token for
 * expired and renews it before its next request.
 */
export async function outliveAccessToken(page: Page, token: string): Promise<void> {
  const claims = JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString()) as { exp?: unknown };
  expect(typeof claims.exp).toBe("number");
  await page.waitForFunction((exp) => Date.now() >= exp * 1000, claims.exp as number, { polling: 100 });
}
