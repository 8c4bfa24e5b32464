/*
 * Edits the demo professional's profile in the browser and checks what is saved, refused or
 * dropped. The tests reach the form through one helper, except the one that opens it by its
 * addresses. They share one service, and the first test saves a longer name, so the others accept
 * any name that begins with the stored one. Only that first test saves successfully; the rest stop
 * at validation, discard their changes or just look.
 */
import { expect, type Locator } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// Saving changes the demo professional, so this file has a service of its own.
test.use({ serviceName: "profile-edit" });

const screens = "test-results/screens";

/**
 * Goes by way of the profile screen and returns once the stored name is in its field, so a test
 * does not type into a form that is still being filled. The returned locator is for the edit
 * screen.
 */
async function openEditForm(app: AppScreen): Promise<Locator> {
  await app.current().getByRole("button", { name: "Perfil", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await app.button("Alterar Cadastro").click();
  await app.expectScreen("Editar perfil");
  // Another test of this file may have saved a longer name.
  await expect(app.field("Nome completo *")).toHaveValue(/^Ana Beatriz Souza/);
  return app.current();
}

/** The text an Ionic select shows as its choice. */
function choiceOf(form: Locator, label: string): Locator {
  // Playwright's CSS locators reach into open shadow roots, which is where Ionic draws the chosen
  // text. `hasText` matches part of the text, so a label found in several selects needs `.first()`
  // from the caller.
  return form.locator("ion-select", { hasText: label }).locator(".select-text");
}

test("a changed name, specialty and an address found by its CEP are saved, and the profile shows them after a reload", async ({
  page,
}) => {
  const app = await signInToHome(page);
  const form = await openEditForm(app);
  await page.screenshot({ path: `${screens}/profile-edit-top.png`, animations: "disabled" });

  await app.field("Nome completo *").fill("Ana Beatriz Souza Lima");
  const specialty = form.locator("ion-select", { hasText: "Especialidade *" }).first();
  await expect(choiceOf(form, "Especialidade *").first()).toHaveText("Cardiologia");
  await specialty.click();
  // The options are drawn in a popover outside the form, so they are looked up from the page. The
  // anchors keep out longer names that merely contain "Pediatria".
  await page
    .locator("ion-popover ion-radio")
    .filter({ hasText: /^Pediatria$/ })
    .click();
  await expect(choiceOf(form, "Especialidade *").first()).toHaveText("Pediatria");
  await form.getByText("Residência/especialização", { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/profile-edit-sections.png`, animations: "disabled" });
  const cep = app.field("CEP *");
  await expect(cep).toHaveValue("01.310-200");
  await cep.fill("");
  // Typed key by key so that the mask and the address lookup react as they do to a person:
  // 57020050 becomes 57.020-050, and street, district, state and city follow from it.
  await cep.pressSequentially("57020050");
  await expect(cep).toHaveValue("57.020-050");
  await expect(app.field("Logradouro *")).toHaveValue("Rua do Sol");
  await expect(app.field("Bairro *")).toHaveValue("Centro");
  // The lookup gives no complement, so the field is expected empty and is filled by hand only
  // after the other address fields have arrived.
  await expect(app.field("Complemento *")).toHaveValue("");
  await expect(choiceOf(form, "Estado *")).toHaveText("Alagoas");
  await expect(choiceOf(form, "Cidade *")).toHaveText("Maceió");
  await app.field("Complemento *").fill("Sala 3");
  await app.field("Número *").fill("120");
  await form.getByText("Endereço", { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/profile-edit-address.png`, animations: "disabled" });

  await app.button("Salvar alterações").click();
  await expect(page.locator("ion-toast.mv-snackbar")).toContainText("Perfil atualizado com sucesso.");
  await app.expectScreen("Seu perfil");
  await expect(page).toHaveURL(/\/profile-page$/);
  const profile = app.current();
  await expect(profile.getByText("Ana Beatriz Souza Lima", { exact: true }).first()).toBeVisible();
  // Presence in the page is enough here; the text need not be on show.
  await expect(profile.getByText(/Rua do Sol/).first()).toBeAttached();
  await expect(profile.getByText("Pediatria", { exact: true }).first()).toBeAttached();

  // A reload drops what the page held in memory, so the texts found afterwards cannot be left over
  // from the form.
  await page.reload();
  await app.expectScreen("Seu perfil");
  await expect(app.current().getByText("Ana Beatriz Souza Lima", { exact: true }).first()).toBeVisible();
  await expect(
    app
      .current()
      .getByText(/Rua do Sol/)
      .first(),
  ).toBeAttached();
  await expect(
    app
      .current()
      .getByText(/Maceió/)
      .first(),
  ).toBeAttached();
});

test("an invalid CPF is refused under its field, and the form keeps what was typed", async ({ page }) => {
  const app = await signInToHome(page);
  const form = await openEditForm(app);
  const cpf = app.field("CPF *");
  await expect(cpf).toHaveValue("529.982.247-25");
  await cpf.fill("");
  // The last two digits of a CPF are check digits. For 123456789 they work out as 09, so a number
  // ending in 00 has the right length but is invalid.
  await cpf.pressSequentially("12345678900");
  await app.button("Salvar alterações").click();
  await expect(page.locator("ion-toast.mv-snackbar")).toContainText("Preencha corretamente os campos solicitados!");
  await expect(form.getByText("Digite um CPF válido!", { exact: true })).toBeVisible();
  await app.expectScreen("Editar perfil");
  // The refused number stays in the field, in its masked form.
  await expect(cpf).toHaveValue("123.456.789-00");
  await cpf.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screens}/profile-edit-invalid-cpf.png`, animations: "disabled" });
});

test("saving with an invalid field far above the button brings that field into view and focuses it", async ({
  page,
}) => {
  const app = await signInToHome(page);
  await openEditForm(app);
  const years = app.field("Tempo de experiência (anos) *");
  await years.fill("");
  const save = app.button("Salvar alterações");
  await save.scrollIntoViewIfNeeded();
  // The test proves something only if the field is out of view before saving; otherwise finding it
  // in view afterwards would say nothing about scrolling.
  await expect(years).not.toBeInViewport();
  await save.click();
  await expect(page.locator("ion-toast.mv-snackbar")).toContainText("Preencha corretamente os campos solicitados!");
  await expect(years).toBeFocused();
  await expect(years).toBeInViewport();
  // The locator must match a single element, so this also fails if a second field is reported as
  // missing.
  await expect(app.current().getByText("Preenchimento obrigatório", { exact: true })).toBeVisible();
});

test("leaving asks before unsaved changes are dropped, and leaves at once without any", async ({ page }) => {
  const app = await signInToHome(page);
  await openEditForm(app);
  // Nothing was typed, so the form must close without a question.
  await app.button("Voltar").click();
  await app.expectScreen("Seu perfil");
  await expect(app.modal()).toHaveCount(0);

  await app.button("Alterar Cadastro").click();
  await app.expectScreen("Editar perfil");
  await app.field("Razão social").fill("Clínica Nova");
  await app.button("Voltar").click();
  await expect(app.modal()).toContainText("Descartar as alterações?");
  await page.screenshot({ path: `${screens}/profile-edit-discard.png`, animations: "disabled" });
  // Cancelar must keep both the screen and the typed text; the same unsaved change is then used
  // for the browser's back button.
  await app.modal().getByRole("button", { name: "Cancelar" }).click();
  await expect(app.modal()).toHaveCount(0);
  await app.expectScreen("Editar perfil");
  await expect(app.field("Razão social")).toHaveValue("Clínica Nova");

  // The browser's back button; Playwright's own would wait for a navigation that is cancelled.
  await page.evaluate(() => history.back());
  await expect(app.modal()).toContainText("Descartar as alterações?");
  // The address must still be that of the edit screen while the question is open; only Descartar
  // lets the navigation go on.
  await expect(page).toHaveURL(/\/ProfileEditPage$/);
  await app.modal().getByRole("button", { name: "Descartar" }).click();
  await app.expectScreen("Seu perfil");
  await expect(app.current().getByText("Clínica Nova")).toHaveCount(0);
});

test("the edit screen's addresses show it after a reload", async ({ page }) => {
  const app = await signInToHome(page);
  // Each address is loaded afresh, so the form has to fetch the profile by itself, without the
  // profile screen before it. The path passed to `expect` names the failing address in the report.
  for (const path of ["/editProfile", "/profile-edit-page", "/profile/edit-profile"]) {
    await page.goto(path);
    await app.expectScreen("Editar perfil");
    await expect(app.field("Nome completo *"), path).toHaveValue(/^Ana Beatriz Souza/);
    await expect(app.field("CPF *"), path).toHaveValue("529.982.247-25");
  }
});

test("the documents close the form, above its buttons", async ({ page }) => {
  const app = await signInToHome(page);
  const form = await openEditForm(app);
  await form.getByText("Adicionar certidão antecedentes éticos", { exact: true }).scrollIntoViewIfNeeded();
  // The last entry of the form must be the last document, so a section added after the documents
  // would fail here.
  await expect(form.locator(".mv-session-info").last()).toHaveText("Adicionar certidão antecedentes éticos");
  await expect(app.button("Salvar alterações")).toBeVisible();
  await page.screenshot({ path: `${screens}/profile-edit-documents.png`, animations: "disabled" });
});
