/*
 * Drives the profile screen in a browser: the data it shows, its message when the request fails,
 * the way out through the menu, and the curriculum it hands over. The tests each start from
 * signInToHome, and openProfile then waits for loaded data, because helpers such as rowTexts read
 * the page once without waiting. Failure is produced in the browser by aborting the profile
 * request, so the service itself keeps running and the same page can recover.
 */
import { readFile } from "node:fs/promises";
import { expect } from "@playwright/test";
import { pdfPages } from "../test-support/pdf-pages";
import type { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

/**
 * Must be called on the home screen, where the button "Perfil" is. The title alone proves little,
 * since it also stands over a profile that failed to load; waiting for the name makes sure the
 * data has arrived.
 */
async function openProfile(app: AppScreen): Promise<void> {
  await app.current().getByRole("button", { name: "Perfil", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().getByText("Ana Beatriz Souza", { exact: true })).toBeVisible();
}

/** The label–value rows of the profile, as "label: value" texts. */
async function rowTexts(app: AppScreen): Promise<string[]> {
  // evaluateAll reads the rows that exist at that moment and does not wait, so callers need a
  // loaded profile first. A row lacking its label or value gives the text "undefined" in that
  // place instead of throwing.
  return app
    .current()
    .locator(".mv-profile-info-row")
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector(".mv-info-label")?.textContent}: ${row.querySelector(".mv-info-value")?.textContent}`,
      ),
    );
}

test("the profile shows every section of the demo professional, after a reload and when opened again", async ({
  page,
}) => {
  const app = await signInToHome(page);
  await openProfile(app);
  const profile = app.current();
  await page.screenshot({ path: "test-results/screens/profile.png" });

  // A list given to toHaveText fixes both the number and the order of the headings, so a missing,
  // doubled or moved section fails here. It also retries, which makes it the wait for the one-time
  // read of the rows below.
  await expect(profile.locator(".mv-session-info")).toHaveText([
    "Dados profissionais",
    "Formação Profissional",
    "Especializações/Residências",
    "Experiências profissionais",
    "Formação complementar",
    "Idiomas",
    "Dados pessoais",
    "Dados bancários",
    "Endereço",
  ]);
  const rows = await rowTexts(app);
  // Each listed text must occur exactly as written, while further rows and another order are
  // accepted. A new field on the screen therefore does not break this check.
  expect(rows).toEqual(
    expect.arrayContaining([
      "Registro profissional: 123456-SP",
      "Número do cartão SUS: 898 0011 6063 3367",
      "CNPJ: 11.222.333/0001-81",
      "Tempo de experiência: 8 anos",
      "Formação: Medicina",
      "Ano de formação: 2014",
      "Instituição de formação: Instituto do Coração (InCor)",
      "Especialidade: Cardiologia",
      "Ano: 2019",
      "Título: Cardiologista plantonista",
      "Início: Março de 2019",
      "Fim: -",
      "Atividade: ACLS - Suporte Avançado de Vida em Cardiologia",
      "Idioma: Inglês",
      "Proficiência: Avançado",
      "CPF: 529.982.247-25",
      "Conta corrente: 123456",
      "E-mail: demo@mevora.app",
    ]),
  );
  // `\s*` allows for whatever white space lies between name and state. The state must follow the
  // name directly: "Diploma Não Enviado" would not match the third pattern, so a file that turns
  // unsent is noticed.
  await expect(profile.locator(".mv-file-info")).toHaveText([
    /Documento Profissional\s*Enviado/,
    /Comprovante de Endereço\s*Enviado/,
    /Diploma\s*Enviado/,
    /Certidão de antecedentes éticos\s*Não Enviado/,
  ]);
  await profile.locator(".mv-profile-buttons").scrollIntoViewIfNeeded();
  await page.screenshot({ path: "test-results/screens/profile-end.png", animations: "disabled" });

  // A function rather than a value, so that each call measures the header drawn at that time,
  // before and after the reload.
  const headerHeight = () =>
    app
      .current()
      .locator(".mv-profile-header")
      .evaluate((header) => header.getBoundingClientRect().height);
  const openedFromHome = await headerHeight();
  await page.reload();
  await app.expectScreen("Seu perfil");
  // The height is read once, without retrying, so the loaded content has to be on screen before it
  // is measured.
  await expect(app.current().getByText("Hospital Sírio-Libanês", { exact: true })).toBeVisible();
  // Opened by its address, the screen's styles load in another order; its header stays as it was.
  expect(await headerHeight()).toBe(openedFromHome);

  // Going back must also work after the reload, when the page was loaded at the profile's own
  // address.
  await app.current().getByRole("button", { name: "Voltar", exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openProfile(app);
  // Nine is the length of the list of headings above; sections added a second time on reopening
  // would give more.
  await expect(app.current().locator(".mv-session-info")).toHaveCount(9);
});

test("a profile out of reach says so, on the profile and on the edit screen, until it loads", async ({ page }) => {
  const app = await signInToHome(page);
  const unavailable = "Não foi possível carregar o seu perfil. Verifique sua conexão e tente novamente.";
  // Set after sign-in, so only opening the profile meets the broken connection. The single `*`
  // stands for one path segment, the user's part of the address.
  await page.route("**/api/v1/Professionals/user/*", (route) => route.abort("internetdisconnected"));
  await app.current().getByRole("button", { name: "Perfil", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().getByText(unavailable)).toBeVisible();
  // The failure has to end the loading state, and no section may stand empty beneath the message.
  await expect(app.current().getByLabel("Carregando")).toHaveCount(0);
  await expect(app.current().getByText("Dados profissionais")).toHaveCount(0);
  await page.screenshot({ path: "test-results/screens/profile-unavailable.png" });

  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("menu", { name: "Menu do perfil" }).getByRole("menuitem", { name: "Editar perfil" }).click();
  await app.expectScreen("Editar perfil");
  await expect(app.current().getByText(unavailable)).toBeVisible();
  // Without a loaded profile the edit screen shows its message in place of the form, so there are
  // no blank fields to save.
  await expect(app.field("Nome completo *")).toHaveCount(0);

  // The pattern has to be the same text as in the route call, or the abort stays in force. Going
  // back must then be enough to load the profile, with no reload of the page.
  await page.unroute("**/api/v1/Professionals/user/*");
  await app.current().getByRole("button", { name: "Voltar", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().getByText("Ana Beatriz Souza", { exact: true })).toBeVisible();
  await expect(app.current().getByText(unavailable)).toHaveCount(0);
});

test("signing out from the menu asks first, then lands on sign-in", async ({ page }) => {
  const app = await signInToHome(page);
  await openProfile(app);
  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  const menu = page.getByRole("menu", { name: "Menu do perfil" });
  await expect(menu.getByRole("menuitem")).toHaveText(["Editar perfil", "Compartilhar currículo", "Sair"]);
  await page.screenshot({ path: "test-results/screens/profile-menu.png", animations: "disabled" });
  await menu.getByRole("menuitem", { name: "Sair" }).click();

  await expect(app.modal()).toContainText("Deseja mesmo sair?");
  await app.modal().getByRole("button", { name: "Cancelar" }).click();
  // Cancelling closes the box and leaves the professional on the profile, still signed in; the
  // second round below confirms instead.
  await expect(app.modal()).toHaveCount(0);
  await app.expectScreen("Seu perfil");

  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("menu", { name: "Menu do perfil" }).getByRole("menuitem", { name: "Sair" }).click();
  await expect(app.modal()).toContainText("Deseja mesmo sair?");
  await page.screenshot({ path: "test-results/screens/profile-sign-out.png", animations: "disabled" });
  await app.modal().getByRole("button", { name: "Sair" }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await app.expectScreen("Login");
  // A reload drops what the app held in memory, so staying on sign-in shows that no stored session
  // brings the professional back.
  await page.reload();
  await app.expectScreen("Login");
});

test("Compartilhar currículo hands over the curriculum, whose first page holds the professional's name", async ({
  page,
}) => {
  const app = await signInToHome(page);
  await openProfile(app);
  // The test browser cannot share files, so the curriculum comes as a download.
  const download = page.waitForEvent("download");
  await app.current().getByText("Compartilhar currículo", { exact: true }).first().click();
  // The wait was set up before the tap, so a download that starts at once is not missed.
  const file = await download;
  expect(file.suggestedFilename()).toBe("Curriculum.pdf");
  // path() resolves once the download has finished, so the whole file is read. Were there no page,
  // `first` would be undefined and the next check would fail rather than throw.
  const [first] = await pdfPages(new Uint8Array(await readFile(await file.path())));
  expect(first?.lines.some((line) => line.includes("Ana Beatriz Souza"))).toBe(true);
  await expect(app.current().getByText("Ana Beatriz Souza", { exact: true })).toBeVisible();
});
