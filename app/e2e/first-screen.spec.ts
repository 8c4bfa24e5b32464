import { expect, type Page } from "@playwright/test";
import { AppScreen, browserIdle, demoEmail, demoPassword } from "./app-screen";
import { serviceTest as test } from "./service-test";

/** Holds back the scripts at `address`, as a slow link does, until the returned function is called. */
async function holdBack(page: Page, address: RegExp): Promise<() => void> {
  // The empty function satisfies the compiler until the promise's executor, which runs at once,
  // puts the real resolver here. The caller therefore gets the resolver, not this placeholder.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matching requests all wait on the one promise, so a single call frees them together, and a
  // request made after the release passes straight through. Awaiting `page.route` means the hold
  // is active when this function returns.
  await page.route(address, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds back the router's module. */
const holdRouter = (page: Page) => holdBack(page, /\/assets\/AppShell-[^/]+\.js$/);

const firstScreen = (page: Page) => page.locator(".mv-first-screen");

test("the sign-in screen shows before the router has loaded, and what is typed there is kept", async ({ page }) => {
  const release = await holdRouter(page);
  await page.goto("/");
  const layer = firstScreen(page);
  const entrar = layer.getByRole("button", { name: "Entrar", exact: true });
  await expect(entrar).toBeVisible();
  // With no outlet in the page, the button seen above can't come from a routed screen.
  await expect(page.locator("ion-router-outlet")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/first-screen.png" });

  // Submitting the empty form brings up the password message, which shows that validation already
  // runs without the router.
  await entrar.click();
  await expect(layer.getByText("Digite uma senha.")).toBeVisible();
  await layer.getByLabel("E-mail", { exact: true }).fill("maria@exemplo.com.br");
  // Typing key by key leaves the focus in the field with the caret after "segre", the state the
  // handover has to carry over. Five characters are also short enough to raise the length message.
  await layer.getByLabel("Senha", { exact: true }).pressSequentially("segre");
  await expect(layer.getByText("A senha deve conter mais do que oito caracteres")).toBeVisible();

  release();
  await expect(layer).toHaveCount(0);
  const app = new AppScreen(page);
  await app.expectScreen("Login");
  await expect(app.field("E-mail")).toHaveValue("maria@exemplo.com.br");
  await expect(app.field("Senha")).toHaveValue("segre");
  // The messages stay, and the keys go on into the field that had the focus, after its caret.
  await expect(app.current().getByText("A senha deve conter mais do que oito caracteres")).toBeVisible();
  await expect(app.field("Senha")).toBeFocused();
  // These keys go to whatever element has the focus, not to a chosen field. "segre" plus "do12"
  // gives "segredo12" only if both focus and caret were kept; its nine characters then clear the
  // length message.
  await page.keyboard.type("do12");
  await expect(app.field("Senha")).toHaveValue("segredo12");
  await expect(app.current().getByText("A senha deve conter mais do que oito caracteres")).toHaveCount(0);
});

test("a tap made before the router has loaded is carried out once it has", async ({ page }) => {
  const release = await holdRouter(page);
  await page.goto("/");
  // The click has to come before `release()`, while nothing can yet open the sign-up screen. The
  // test then makes no second click, so reaching that screen proves the first one was remembered.
  await firstScreen(page).getByRole("button", { name: "Não tem conta? Cadastre-se", exact: true }).click();
  release();
  const app = new AppScreen(page);
  await app.expectScreen("Cadastro");
  await expect(page).toHaveURL(/\/SignUpPage$/);
  await expect(firstScreen(page)).toHaveCount(0);
});

test("a sign-in finished before the router has loaded opens the home", async ({ page }) => {
  const release = await holdRouter(page);
  await page.goto("/");
  const layer = firstScreen(page);
  await layer.getByLabel("E-mail", { exact: true }).fill(demoEmail);
  await layer.getByLabel("Senha", { exact: true }).fill(demoPassword);
  // The wait starts before the click, since a quick answer could otherwise arrive before anyone
  // listens for it. It is left unawaited here and collected after the click.
  const signedIn = page.waitForResponse(/\/Authenticate\/login$/);
  await layer.getByRole("button", { name: "Entrar", exact: true }).click();
  // The sign-in is answered; only the router is missing.
  expect((await signedIn).ok()).toBe(true);
  release();
  const app = new AppScreen(page);
  await app.expectTabShell();
  await expect(page).toHaveURL(/\/home$/);
  await expect(layer).toHaveCount(0);
});

test("the first screen's button turns into a spinner while the sign-in is answered", async ({ page }) => {
  const releaseRouter = await holdRouter(page);
  // The login reply has its own hold, so the waiting state lasts as long as the checks on the
  // spinner need.
  const releaseReply = await holdBack(page, /\/Authenticate\/login$/);
  await page.goto("/");
  const layer = firstScreen(page);
  await layer.getByLabel("E-mail", { exact: true }).fill(demoEmail);
  await layer.getByLabel("Senha", { exact: true }).fill(demoPassword);
  await layer.getByRole("button", { name: "Entrar", exact: true }).click();
  // The spinner is drawn, not only put in the page: its element is defined once the button needs it.
  const spinner = layer.locator("ion-button ion-spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveClass(/hydrated/);
  await expect(spinner).toHaveAttribute("aria-label", "Entrar");

  releaseReply();
  releaseRouter();
  const app = new AppScreen(page);
  await app.expectTabShell();
  await expect(page).toHaveURL(/\/home$/);
});

test("a saved session never shows the sign-in screen on its way to the home", async ({ page }) => {
  const app = new AppScreen(page);
  // An ordinary sign-in comes first to leave a saved session behind. The recorder is added after
  // it, because the sign-in screen is expected to show on this first start.
  await app.open("/");
  await app.signIn(demoEmail, demoPassword);
  await app.expectTabShell();

  // Records whether the first screen is ever shown on the next start.
  await page.addInitScript(() => {
    // The flag is only ever set to true, so a layer shown for a single frame is still known when
    // the test reads it at the end. An init script runs before the page's own scripts on the
    // reload, so the watch covers the start from its beginning.
    const seen = { shown: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const check = () => {
      // A layer that carries the pending class may be in the document without counting as shown.
      if (document.querySelector(".mv-first-screen:not(.mv-first-screen-pending)")) seen.shown = true;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  await page.reload();
  await app.expectTabShell();
  expect(await page.evaluate(() => (window as unknown as { seen: { shown: boolean } }).seen.shown)).toBe(false);
});

test("the first screen draws without the session's code, and a tap made before it arrives waits for it", async ({
  page,
}) => {
  // The router imports the session's code too: both are held.
  const sessionCode = /\/assets\/session-wiring-[^/]+\.js$/;
  const release = await holdBack(page, sessionCode);
  const signIns: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/Authenticate/login")) signIns.push(request.url());
  });
  const sessionCodeAsked = page.waitForRequest(sessionCode);
  await page.goto("/");
  const layer = firstScreen(page);
  await layer.getByLabel("E-mail", { exact: true }).fill(demoEmail);
  await layer.getByLabel("Senha", { exact: true }).fill(demoPassword);
  await layer.getByRole("button", { name: "Entrar", exact: true }).click();
  // The button shows its spinner from the first tap on, in place of its label.
  const button = layer.locator("ion-button.mv-auth-submit");
  await expect(button.locator("ion-spinner")).toBeVisible();
  await button.click();
  // The taps wait on the code they asked for, and nothing else is left to run.
  await sessionCodeAsked;
  await browserIdle(page);
  expect(signIns).toHaveLength(0);

  release();
  const app = new AppScreen(page);
  await app.expectTabShell();
  await expect(page).toHaveURL(/\/home$/);
  // A double tap made meanwhile still signs in once.
  expect(signIns).toHaveLength(1);
});

test("the brand's faces load once the first screen is up", async ({ page }) => {
  await page.goto("/signin");
  await expect(firstScreen(page).getByRole("button", { name: "Entrar", exact: true })).toBeVisible();
  // Fonts load in the background, so the state is polled. One loaded Montserrat face is enough.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((face) => face.family === "Montserrat" && face.status === "loaded")),
    )
    .toBe(true);
  // The computed value is the list of families the style asks for, whether or not they are loaded,
  // which is why the poll above is needed as well.
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain("Montserrat");
});
