/*
 * Covers what follows once an access token has run out: a refresh that works keeps the
 * professional in the app, and a refused one leads to sign-in. Both tests sign in through the
 * form, wait past the token's life and load the app again, which makes it ask the service for
 * something.
 */
import { expect, type Page } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { serviceTest as test } from "./service-test";

// Has to stay below the wait in outliveAccessToken: 3 seconds against 4.
test.use({ accessTokenTtlSeconds: 3 });

/** Signs in and answers the access token the service issued. */
async function signInForToken(app: AppScreen): Promise<string> {
  await app.open("/");
  // Listening starts before signing in, or the reply could be missed.
  const login = app.page.waitForResponse((response) => response.url().includes("/Authenticate/login"));
  await app.signIn(demoEmail, demoPassword);
  const reply = (await (await login).json()) as { data?: { accessToken?: string }; accessToken?: string };
  await app.expectTabShell();
  const token = reply.data?.accessToken ?? reply.accessToken;
  expect(token).toBeTruthy();
  return token ?? "";
}

/** Lets the three-second access token run out. */
async function outliveAccessToken(page: Page): Promise<void> {
  await page.waitForTimeout(4_000);
}

test("an expired access token is refreshed without the professional noticing", async ({ page }) => {
  const app = new AppScreen(page);
  const refreshes: number[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/refresh-token")) refreshes.push(response.status());
  });
  await signInForToken(app);
  await outliveAccessToken(page);

  await app.open("/");
  await app.expectTabShell();
  await expect.poll(() => refreshes.length).toBeGreaterThan(0);
  expect(refreshes.every((status) => status === 200 || status === 201)).toBe(true);
});

test("a refused refresh takes the professional to the sign-in screen", async ({ page, request, service }) => {
  const app = new AppScreen(page);
  const token = await signInForToken(app);
  // Signed out directly at the service, so the page still holds its tokens and learns of the ended
  // session only when it tries to refresh.
  const signOut = await request.post(`${service.url}/api/v1/authenticate/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(signOut.ok()).toBe(true);
  await outliveAccessToken(page);

  // The shell's first request finds the token expired and the session gone.
  await page.reload();
  await expect(page).toHaveURL(/\/signin$/);
  await app.expectScreen("Login");
});
