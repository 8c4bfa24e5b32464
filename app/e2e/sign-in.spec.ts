/*
 * Drives the sign-in screen against the worker's real service: form checks, sign-in,
 * forgotten-password mode, and the refusal of a locked e-mail. AppScreen does the typing and
 * tapping, while the tests watch the requests and responses behind it. Waits for a request,
 * response or popup are set up before the tap that causes it, since an event that has already
 * passed is not reported. Tests on one worker share a service, so what one does to an account can
 * reach the next.
 */
import { expect } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { freshAccount, openProfileAs, ownPassword, signInThroughApi } from "./fresh-account";
import { serviceTest as test } from "./service-test";

test("refuses an empty form and passwords shorter than eight characters", async ({ page }) => {
  // A tap on a button draws its ripple; an element left undefined would throw on each one.
  const pageErrors: string[] = [];
  // Attached before the app opens, so that errors thrown while it loads count as well.
  page.on("pageerror", (error) => pageErrors.push(error.message));
  const app = new AppScreen(page);
  await app.open("/");
  await app.button("Entrar").click();
  await expect(app.current().getByText("Digite um endereço de e-mail.")).toBeVisible();
  await expect(app.current().getByText("Digite uma senha.")).toBeVisible();

  await app.field("E-mail").fill("maria@exemplo.com.br");
  // Seven characters, one short of the limit; the e-mail is valid by now, so only the password can
  // hold the form back.
  await app.field("Senha").fill("1234567");
  await app.button("Entrar").click();
  await expect(app.current().getByText("A senha deve conter mais do que oito caracteres")).toBeVisible();
  await expect(app.current().getByText("Digite um endereço de e-mail.")).toHaveCount(0);

  // Eight characters pass: the form is sent and the service's refusal comes back in the message box.
  await app.field("Senha").fill("12345678");
  // Checked before the next tap: the eighth character alone must clear the message, without
  // another submit.
  await expect(app.current().getByText("A senha deve conter mais do que oito caracteres")).toHaveCount(0);
  await app.button("Entrar").click();
  await expect(app.modal()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/sign-in-refused.png" });
  await app.closeModal();
  await expect(app.current().getByRole("heading", { name: "Login", exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("signs the demo professional in, keeps the session over a reload, and Chat keeps the tab", async ({
  page,
  context,
}) => {
  const app = new AppScreen(page);
  await app.open("/");
  await page.screenshot({ path: "test-results/screens/sign-in.png" });
  // Spaces and capitals around a known address: the sign-in must succeed although the text differs
  // from the stored e-mail.
  await app.signIn(`  ${demoEmail.toUpperCase()} `, demoPassword);
  await expect(page).toHaveURL(/\/home$/);
  await app.expectTabShell();
  await expect(app.selectedTab()).toHaveText("Home");
  await expect(app.current().getByText("Olá,")).toBeVisible();
  // The curriculum promotion greets a first visit; it closes with its own icon.
  await page.locator("ion-modal.mv-promo-modal").getByRole("button", { name: "Fechar" }).click();
  await expect(page.locator("ion-modal.mv-promo-modal")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/tab-shell.png" });

  // Moves off Home first. Were Chat tapped from Home, a shell that fell back to Home would look
  // the same as one that kept its tab.
  await app.current().locator("ion-tab-button", { hasText: "Carteira" }).click();
  await expect(app.selectedTab()).toHaveText("Carteira");
  await expect(app.current().getByRole("heading", { name: "Financeiro", exact: true })).toBeVisible();

  // Routed on the context because the chat opens in a new page, which a route on `page` would not
  // cover. The stub answers in place of the real site, so the test needs no outside network.
  await context.route("https://wa.me/**", (route) => route.fulfill({ body: "WhatsApp", contentType: "text/plain" }));
  const chat = page.waitForEvent("popup");
  await app.current().locator("ion-tab-button", { hasText: "Chat" }).click();
  const chatPage = await chat;
  // The address must carry a number made of digits alone and a text that is not empty.
  expect(chatPage.url()).toMatch(/^https:\/\/wa\.me\/\d+\?text=.+/);
  await chatPage.close();
  await expect(app.selectedTab()).toHaveText("Carteira");
  await expect(app.current().getByRole("heading", { name: "Financeiro", exact: true })).toBeVisible();

  await page.reload();
  await app.expectTabShell();
  // The reload kept the address it was on; this goes through the root, which must also lead a
  // signed-in professional to the shell and not to the login.
  await app.open("/");
  await app.expectTabShell();
});

test("forgotten-password mode asks only for the e-mail and reports the request", async ({ page }) => {
  const app = new AppScreen(page);
  await app.open("/");
  await app.button("Esqueceu a senha?").click();
  await expect(app.current().getByRole("heading", { name: "Recuperar senha", exact: true })).toBeVisible();
  // A count of zero means the field is gone from the screen, not merely hidden.
  await expect(app.field("Senha")).toHaveCount(0);
  await expect(app.button("Esqueceu a senha?")).toHaveCount(0);
  await expect(app.button("Sou empresa")).toHaveCount(0);
  await expect(app.current().getByText("Lembrou sua senha?")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/forgot-password.png" });

  await app.field("E-mail").fill(demoEmail);
  await app.button("Recuperar senha").click();
  await expect(app.modal()).toContainText(
    `Redefina sua senha com as orientações que acabamos de enviar para o seu e-mail ${demoEmail}.`,
  );
  await page.screenshot({ path: "test-results/screens/modal.png" });
  await app.closeModal();
  // Closing the message leaves the form in its mode; only "Entre" below brings the password field
  // back.
  await expect(app.current().getByRole("heading", { name: "Recuperar senha", exact: true })).toBeVisible();

  await app.button("Entre").click();
  await expect(app.current().getByRole("heading", { name: "Login", exact: true })).toBeVisible();
  await expect(app.field("Senha")).toBeVisible();
});

test("Enter in the last field submits as the button does: the same checks, the spinner, one request", async ({
  page,
}) => {
  const app = new AppScreen(page);
  await app.open("/");
  await app.field("Senha").press("Enter");
  await expect(app.current().getByText("Digite um endereço de e-mail.")).toBeVisible();
  await expect(app.current().getByText("Digite uma senha.")).toBeVisible();

  // In forgotten-password mode the e-mail is the only field; its request waits until the spinner has been seen.
  await app.button("Esqueceu a senha?").click();
  await app.field("E-mail").fill(demoEmail);
  let requests = 0;
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below is set. Until it is called, a matching request is counted and then held, which
  // keeps the spinner up long enough to be seen.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/generate-new-temporary-password$/, async (route) => {
    requests++;
    await held;
    await route.continue();
  });
  await app.field("E-mail").press("Enter");
  const submit = app.current().locator("ion-button.mv-auth-submit");
  await expect(submit.locator("ion-spinner")).toBeVisible();
  // The second Enter falls while the first request is still held. A form that did not guard
  // against it would send another and bring the count to 2.
  await app.field("E-mail").press("Enter");
  release();
  await expect(app.modal()).toContainText(
    `Redefina sua senha com as orientações que acabamos de enviar para o seu e-mail ${demoEmail}.`,
  );
  await expect(submit.locator("ion-spinner")).toHaveCount(0);
  // Read only after the message has appeared and the spinner has gone, when the submit has run its
  // course.
  expect(requests).toBe(1);
  await app.closeModal();

  await app.button("Entre").click();
  await app.field("Senha").fill(demoPassword);
  await app.field("Senha").press("Enter");
  await app.expectTabShell();
});

test("every signed-in address shows the sign-in screen while nobody is signed in", async ({ page }) => {
  const app = new AppScreen(page);
  // The addresses cover a tab, pushed screens and one with a parameter, in both letter cases, so
  // the check cannot depend on a single route.
  for (const path of ["/vagas", "/home", "/NotificationPage", "/HealthDutyProfile/1"]) {
    await app.open(path);
    await app.expectScreen("Login");
  }
});

test("the legacy check and the forgotten-password request get the e-mail as typed, the sign-in its trimmed lower case", async ({
  page,
}) => {
  // Outer spaces and capitals tell the two treatments apart: a trimmed or lower-cased copy would
  // no longer equal this text.
  const typed = "  Demo@Mevora.app ";
  const app = new AppScreen(page);
  await app.open("/");
  await app.button("Esqueceu a senha?").click();
  await app.field("E-mail").fill(typed);
  const forgotten = page.waitForRequest(/\/generate-new-temporary-password$/);
  await app.button("Recuperar senha").click();
  expect((await forgotten).postDataJSON()).toEqual({ email: typed });
  await expect(app.modal()).toBeVisible();
  await app.closeModal();

  await app.button("Entre").click();
  // The field keeps its text across the change of mode, so the sign-in below starts from the same
  // raw value without typing it again.
  await expect(app.field("E-mail")).toHaveValue(typed);
  await app.field("Senha").fill(demoPassword);
  // One tap sets off both requests, so both waits have to be in place before it.
  const legacyCheck = page.waitForRequest(/\/verify-first-access\?/);
  const signIn = page.waitForRequest(/\/Authenticate\/login$/);
  await app.button("Entrar").click();
  // `searchParams` decodes the address, so the spaces and the @ compare as they were typed and not
  // in their escaped form.
  expect(new URL((await legacyCheck).url()).searchParams.get("email")).toBe(typed);
  expect((await signIn).postDataJSON()).toEqual({ email: demoEmail, password: demoPassword });
  await app.expectTabShell();
});

test("a device that signed in to an account before still signs in while strangers' guesses have its e-mail locked; another device is refused", async ({
  page,
  browser,
  service,
}) => {
  // The guesses below lock this e-mail. On the demo account the lock would outlast the test and
  // refuse later sign-ins on the same service.
  const email = await freshAccount(service, "aparelho");
  // This first sign-in is what makes the browser known to the service for this account; signing
  // out afterwards must not undo that.
  const app = await openProfileAs(page, email, ownPassword);
  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("menu", { name: "Menu do perfil" }).getByRole("menuitem", { name: "Sair" }).click();
  await app.modal().getByRole("button", { name: "Sair" }).click();
  await app.expectScreen("Login");
  for (let attempt = 0; attempt < 10; attempt++) {
    // All ten wrong passwords get the plain 400, sent one after another. The lock shows only in
    // the next attempt from an unknown device, which gets 429 even with the right password.
    expect((await signInThroughApi(service, email, "Chute@1234")).status).toBe(400);
  }

  // Comes before the other device on purpose: the 429 below then also shows that a good sign-in
  // here does not lift the lock elsewhere.
  await app.signIn(email, ownPassword);
  await app.expectTabShell();

  // A new context shares no cookies or storage with the first, so to the service it is a different
  // device.
  const elsewhere = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "pt-BR" });
  try {
    const other = new AppScreen(await elsewhere.newPage());
    await other.page.goto(service.url);
    const refused = other.page.waitForResponse((response) => response.url().endsWith("/Authenticate/login"));
    await other.signIn(email, ownPassword);
    expect((await refused).status()).toBe(429);
    await other.settleModal();
    await other.page.screenshot({ path: "test-results/screens/sign-in-locked.png" });
  } finally {
    // Contexts made by hand are closed by hand; `finally` does it even when a check above fails.
    await elsewhere.close();
  }
});
