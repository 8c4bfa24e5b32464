/*
 * Follows one new professional from an empty sign-up form to a signed-in shell that survives a
 * reload. The steps depend on each other: the form creates the account, the service's mail yields
 * the temporary password, and that password opens the screen where it must be replaced. Along the
 * way, wrong values are entered one at a time, so each message has a single cause.
 */
import { expect, type Locator } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";

/**
 * Maps the text of each requirement line to whether it is met, in screen order. `all()` does not
 * wait for lines to appear, and the states are read once, without retry, so call it after the
 * typing is done.
 */
async function indicators(app: AppScreen): Promise<Record<string, boolean>> {
  const lines = app.current().getByRole("region", { name: "Requisitos da senha" }).locator("[data-met]");
  const states: Record<string, boolean> = {};
  for (const line of await lines.all())
    states[(await line.innerText()).trim()] = (await line.getAttribute("data-met")) === "true";
  return states;
}

async function choose(app: AppScreen, field: Locator, option: string): Promise<void> {
  await field.click();
  // Looked up on the page, not in the current screen, because the popover is drawn outside it.
  // Waiting until it is gone keeps it from catching the next tap.
  const popover = app.page.locator("ion-popover.mv-select-popover");
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

test("a new professional signs up, signs in with the mailed password and replaces it", async ({ page, service }) => {
  const app = new AppScreen(page);
  // The time in milliseconds gives each run an address that has no account yet.
  const email = `nova.${Date.now()}@exemplo.com.br`;
  await app.open("/");
  await app.button("Não tem conta? Cadastre-se").click();
  await app.expectScreen("Cadastro");
  await expect(page).toHaveURL(/\/SignUpPage$/);

  await app.field("Nome").fill("Jo");
  await app.button("Cadastrar").click();
  await expect(app.current().getByText("Digite um nome válido.")).toBeVisible();
  await app.field("Nome").fill("  Joana Prado ");
  await app.field("E-mail").fill(email);
  // Differs from the e-mail only in case and must still be refused: the two fields are compared as
  // typed.
  await app.field("Confirme o e-mail").fill(email.toUpperCase());
  // Typed key by key so that the mask works on each digit: 11987654321 becomes (11) 98765-4321.
  await app.field("Telefone").pressSequentially("11987654321");
  await expect(app.field("Telefone")).toHaveValue("(11) 98765-4321");
  await app.button("Cadastrar").click();
  await expect(app.current().getByText("Os e-mails não coincidem")).toBeVisible();
  await app.field("Confirme o e-mail").fill(email);

  await app.field("Especialidades").click();
  const sheet = page.locator("ion-modal.mv-search-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder("Pesquisar").fill("cardio");
  await sheet.getByText("Cardiologia", { exact: true }).click();
  await expect(app.field("Especialidades")).toHaveValue("Cardiologia");

  await choose(app, app.current().locator("ion-select").first(), "São Paulo");
  // Only the first select is chosen by hand; the second must come to show a text without a tap.
  await expect(app.current().locator("ion-select").nth(1)).not.toHaveText("");
  await page.screenshot({ path: "test-results/screens/sign-up.png" });

  // All fields are filled by now, so the unticked terms are the one thing left to stop the form.
  await app.button("Cadastrar").click();
  await expect(app.modal()).toContainText("É necessário aceitar os Termos de Adesão para se cadastrar.");
  await app.closeModal();
  await app.current().getByRole("checkbox", { name: "Eu aceito os Termos de uso" }).click();
  await app.button("Cadastrar").click();
  await expect(app.modal()).toContainText(
    "Um e-mail contendo uma senha temporária foi encaminhado para você! Por favor acesse seu e-mail e faça login com a senha informada",
  );
  await app.closeModal();
  await expect(page).toHaveURL(/\/signin$/);

  const mail = await service.mailTo(email);
  expect(mail).toBeDefined();
  // Captures the run of characters up to the next space or line end, so the phrase in the mail has
  // to stay as written here.
  const temporaryPassword = /senha temporária é: (\S+)/.exec(mail?.text ?? "")?.[1];
  expect(temporaryPassword).toBeDefined();

  await app.signIn(email, temporaryPassword ?? "");
  await app.expectScreen("Definir nova senha");
  await expect(page).toHaveURL(/\/ChangeTemporaryPassword$/);

  const password = app.field("Senha");
  // Eight characters with lower case and a digit: three requirements met, two not.
  await password.pressSequentially("abcdefg1");
  expect(await indicators(app)).toEqual({
    "Mínimo de 8 caracteres": true,
    "Letra minúscula": true,
    "Letra maiúscula": false,
    Número: true,
    "Caractere especial": false,
  });
  await app.button("Salvar").click();
  await expect(app.current().getByText("A senha deve conter pelo menos um caracter especial")).toBeVisible();
  await app.field("Confirmar senha").fill("abcdefg");
  await expect(app.current().getByText("A senha deve conter mais do que oito caracteres.")).toBeVisible();

  // Makes the password "abcdefg1 ": a space must not count as a special character.
  await password.pressSequentially(" ");
  expect((await indicators(app))["Caractere especial"]).toBe(false);
  await password.fill("");
  await password.pressSequentially("Nova@Senha1");
  // The values come in line order, and comparing with five also fails if a requirement line is
  // added or lost.
  expect(Object.values(await indicators(app))).toEqual([true, true, true, true, true]);
  await app.field("Confirmar senha").fill("Nova@Senha1");
  await page.screenshot({ path: "test-results/screens/temporary-password.png" });
  // Enter in the last field saves as "Salvar" does, once however often it is pressed.
  let changes = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/Authenticate/new-password")) changes++;
  });
  await app.field("Confirmar senha").press("Enter");
  await app.field("Confirmar senha").press("Enter");
  await expect(app.modal()).toContainText("Senha alterada com sucesso");
  expect(changes).toBe(1);
  await app.closeModal();
  await app.expectTabShell();

  // The replaced password must not be asked for again: the session now leads straight to the
  // shell.
  await page.reload();
  await app.expectTabShell();
  await app.open("/");
  await app.expectTabShell();
});
