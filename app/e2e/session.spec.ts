/*
 * Puts the app through an access token's expiry in a real browser, once with a refresh the service
 * grants and once with one it refuses. Both tests sign in, keep the token, wait it out and only
 * then load a page, so the app's own requests meet the expiry.
 */
import { expect } from "@playwright/test";
import { outliveAccessToken, signInForAccessToken } from "./access-token";
import { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";

// A worker-scoped option, so Playwright takes it only at the top level of a file, not inside a
// describe block.
test.use({ accessTokenTtlSeconds: 3 });

test("an expired access token is refreshed without the professional noticing", async ({ page }) => {
  const app = new AppScreen(page);
  const refreshes: number[] = [];
  page.on("response", (response) => {
    if (response.url().includes("/refresh-token")) refreshes.push(response.status());
  });
  const token = await signInForAccessToken(app);
  await outliveAccessToken(page, token);

  await app.open("/");
  await app.expectTabShell();
  await expect.poll(() => refreshes.length).toBeGreaterThan(0);
  // `every` is true for an empty list; the poll above is what gives this check something to judge.
  expect(refreshes.every((status) => status === 200 || status === 201)).toBe(true);
});

test("a refused refresh takes the professional to the sign-in screen", async ({ page, request, service }) => {
  const app = new AppScreen(page);
  const token = await signInForAccessToken(app);
  // Signs out through the API while the page stays as it was, so the app learns of it only from a
  // refused request.
  const signOut = await request.post(`${service.url}/api/v1/authenticate/logout`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(signOut.ok()).toBe(true);
  await outliveAccessToken(page, token);

  // The shell's first request finds the token expired and the session gone.
  await page.reload();
  await expect(page).toHaveURL(/\/signin$/);
  await app.expectScreen("Login");
});
