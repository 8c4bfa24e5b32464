// `node bench/request-walk.mjs`: walks every screen once as the demo professional, against a
// throw-away service, and prints each opening's requests with their counts. An opening that sends
// the same request twice is listed as a duplicate; the walk ends with their number (the aim is 0).
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../../scripts/headless-chromium.mjs";
import { startThrowawayService } from "../../scripts/throwaway-service.mjs";

const demo = { email: "demo@mevora.app", password: "Mevora@2026" };
const appDist = fileURLToPath(new URL("../dist", import.meta.url));
if (!existsSync(join(appDist, "index.html"))) throw new Error("app/dist is missing: run npm run build first");
/** How long no request may be in flight before an opening counts as done. */
const quietMs = 1000;

const service = await startThrowawayService(appDist, { MEVORA_DEV: "1" });
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  // These variables are shared by the listeners, `quiet` and the steps. `opening` is replaced by a
  // new array whenever counting starts afresh, and the listener pushes to whichever array is
  // current.
  let inFlight = 0;
  let lastActivity = Date.now();
  let opening = [];
  // The browser fetches the page's icon again on its own after navigations; the app sends none of those.
  let icon;
  page.on("request", (request) => {
    // Every request is counted as in flight, even one kept out of the list, because its end event
    // lowers the counter regardless.
    inFlight++;
    lastActivity = Date.now();
    // A request is identified by method, path and query. Bodies are not compared, so two POSTs to
    // one path count as the same request.
    const url = new URL(request.url());
    if (url.protocol.startsWith("http") && !(request.resourceType() === "other" && url.href === icon))
      opening.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  // A request ends in one of these two events. Without the failed ones the counter would stay
  // above zero and `quiet` would never return.
  for (const event of ["requestfinished", "requestfailed"]) {
    page.on(event, () => {
      inFlight--;
      lastActivity = Date.now();
    });
  }
  const quiet = async () => {
    // Both conditions are needed: a request that starts 600 ms after the last one ended restarts
    // the wait, so chained requests stay in the same opening.
    while (inFlight > 0 || Date.now() - lastActivity < quietMs)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
  // The outlet keeps earlier pages in the document. Hidden ones are excluded, and during a
  // transition, when two can be showing, the last is taken.
  const current = () => page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();
  const button = (name) => current().getByRole("button", { name, exact: true });
  const tab = (label) => current().locator("ion-tab-button", { hasText: label });
  const heading = (text) => current().locator("h1, h2", { hasText: text }).first().waitFor();
  const backToTabs = async () => {
    // `count` answers at once without waiting, so the pause gives each step back time to change
    // the page before the next look.
    while ((await page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-tab-bar").count()) === 0) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await quiet();
  };

  // The order matters: each step begins on the screen where the previous one ended, as with the
  // shift, its institution and its schedule.
  const steps = [
    [
      "sign-in and Home",
      async () => {
        await page.goto(service.url);
        // The router's sign-in page, which takes over from the one drawn before the router loaded.
        const signIn = page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
        await signIn.getByLabel("E-mail", { exact: true }).fill(demo.email);
        await signIn.getByLabel("Senha", { exact: true }).fill(demo.password);
        await signIn.getByRole("button", { name: "Entrar", exact: true }).click();
        // Until this is read, an icon request is listed like any other; from here on, repeats of
        // it are left out.
        icon = await page.locator("link[rel=icon]").evaluate((link) => link.href);
        await page.locator(".mv-home-name").filter({ hasText: /\S/ }).first().waitFor();
        // The promotion has to be gone from the document before the next step, whose tap on Home
        // it would cover.
        const promo = page.locator("ion-modal.mv-promo-modal");
        await promo.getByRole("button", { name: "Fechar" }).click();
        await promo.waitFor({ state: "detached" });
      },
    ],
    [
      "Vagas",
      async () => {
        await current().getByText("Oportunidades de trabalho").click();
        await current().locator(".mv-duty-card").first().waitFor();
      },
    ],
    [
      "a shift",
      async () => {
        await current().locator(".mv-duty-card").first().click();
        await button("Ver Instituição").waitFor();
      },
    ],
    [
      "its institution",
      async () => {
        await button("Ver Instituição").click();
        await button("Ver vagas").waitFor();
      },
    ],
    [
      "its schedule",
      async () => {
        await button("Ver vagas").click();
        await heading("Vagas");
      },
    ],
    [
      "notifications",
      async () => {
        await backToTabs();
        // Drops the requests made on the way back to the tabs, so that only those of the tap are
        // counted.
        opening = [];
        await current()
          .getByRole("button", { name: /^Notificações/ })
          .click();
        await heading("Notificações");
      },
    ],
    [
      "Carteira",
      async () => {
        await backToTabs();
        opening = [];
        await tab("Carteira").click();
      },
    ],
    ["Agenda", () => tab("Agenda").click()],
    ["Instituições", () => tab("Instituições").click()],
    [
      "Perfil",
      async () => {
        await tab("Home").click();
        // Home's own requests must settle before the reset, or late ones would be charged to the
        // profile.
        await quiet();
        opening = [];
        await button("Perfil").click();
        await button("Alterar Cadastro").waitFor();
      },
    ],
    [
      "edit profile",
      async () => {
        await button("Alterar Cadastro").click();
        await button("Salvar alterações").waitFor();
      },
    ],
    [
      "new event",
      async () => {
        await backToTabs();
        await tab("Agenda").click();
        await quiet();
        opening = [];
        await button("Novo evento").click();
        await heading("Novo evento");
      },
    ],
    [
      "Lounge",
      async () => {
        await backToTabs();
        await tab("Home").click();
        await quiet();
        opening = [];
        await current().getByText("Entretenimento").click();
        await heading("Lounge");
      },
    ],
    [
      "a reload of Home",
      async () => {
        // A full navigation in the same context: the session is kept, but the app starts again
        // from its files.
        await page.goto(`${service.url}/home`);
        await page.locator(".mv-home-name").filter({ hasText: /\S/ }).first().waitFor();
      },
    ],
  ];

  const walk = new Map();
  let duplicates = 0;
  for (const [name, open] of steps) {
    opening = [];
    await open();
    // Late requests are waited for here, before the next pass replaces `opening`.
    await quiet();
    const counts = new Map();
    for (const request of opening) counts.set(request, (counts.get(request) ?? 0) + 1);
    console.log(`\n${name}:`);
    for (const [request, count] of counts) {
      walk.set(request, (walk.get(request) ?? 0) + count);
      // Counts repeated requests, not extra sends: one request sent three times within an opening
      // adds 1.
      if (count > 1) duplicates++;
      console.log(`  ${String(count).padStart(3)}  ${request}${count > 1 ? "   <- duplicate" : ""}`);
    }
  }
  const api = [...walk].filter(([request]) => request.includes("/api/"));
  console.log(`\nThe walk's service requests (${api.length} distinct):`);
  for (const [request, count] of api) console.log(`  ${String(count).padStart(3)}  ${request}`);
  console.log(`\nRequests sent twice within one opening: ${duplicates} (target 0)`);
} finally {
  await browser.close();
  await service.stop();
}
