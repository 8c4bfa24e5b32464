/*
 * Exercises the profile's password change and account deletion through the real screens, on an
 * account that each test makes for itself. Each test opens the profile as that account, starts
 * recording the account requests, works the screens, and then compares the record with the exact
 * list it expects. The last word on the account comes from a sign-in through the API: 200 while
 * the old password still holds, 400 once it was replaced or the account deleted. Recording has to
 * start before the taps, since requests sent earlier are not in the list.
 */
import { expect, type Page } from "@playwright/test";
import { freshAccount, openProfileAs, ownPassword, signInThroughApi } from "./fresh-account";
import { serviceTest as test } from "./service-test";

// A service of its own: its many sign-ins would take the other files' share of the per-address limit.
test.use({ serviceName: "account" });

/** Paths of the account requests the page sends from now on. */
function accountRequests(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it, so a test holds one live
  // list rather than a snapshot. The plain expect on it does not retry; where a request is
  // expected, the tests first wait for the message box that follows the answer.
  const sent: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    // The patterns are tied to the end of the path, and pathname has no query string. Other
    // traffic of the page therefore stays out, and an entry reads like "DELETE
    // /api/v1/Users/delete", with the method in front so that a wrong verb fails the comparison
    // too.
    if (/\/Users\/delete$|\/Authenticate\/new-password$/.test(path)) sent.push(`${request.method()} ${path}`);
  });
  return sent;
}

function passwordDialog(page: Page) {
  // A locator is looked up anew at each use, so the one constant serves the dialog before it is
  // closed and after it is opened again. A count of 0 on it means the element has left the DOM,
  // not merely that it is hidden.
  return page.locator("ion-modal.mv-change-password-dialog");
}

test("the password dialog checks both fields, keeps what was typed after a refusal, and Cancelar sends nothing", async ({
  page,
  service,
}) => {
  const email = await freshAccount(service, "regras");
  const app = await openProfileAs(page, email, ownPassword);
  const sent = accountRequests(page);
  const dialog = passwordDialog(page);
  const field = (label: string) => dialog.getByLabel(label, { exact: true });

  await app.button("Alterar senha").click();
  await expect(dialog.getByRole("heading", { name: "Informe a nova senha" })).toBeVisible();
  await dialog.getByRole("button", { name: "Salvar" }).click();
  // One message for each of the two empty fields; a count of 1 would mean that one of them went
  // unchecked.
  await expect(dialog.getByText("Digite uma senha.")).toHaveCount(2);

  // Seven characters against eight: only the first field is too short, so the length message shows
  // once, while the differing values bring up the mismatch message at the same time.
  await field("Nova Senha").fill("abcdefg");
  await field("Repetir Senha").fill("abcdefgh");
  await expect(dialog.getByText("A senha deve conter mais do que oito caracteres")).toHaveCount(1);
  await expect(dialog.getByText("As senhas não coincidem")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/change-password-errors.png" });
  await dialog.getByRole("button", { name: "Salvar" }).click();
  expect(sent).toEqual([]);

  // Eight characters pass both fields; the service then refuses a password without its other rules.
  await field("Nova Senha").fill("abcdefgh");
  await expect(dialog.getByText("A senha deve conter mais do que oito caracteres")).toHaveCount(0);
  await expect(dialog.getByText("As senhas não coincidem")).toHaveCount(0);
  await expect(field("Nova Senha")).toHaveAttribute("type", "password");
  await dialog.getByRole("button", { name: "Mostrar senha" }).first().click();
  await expect(field("Nova Senha")).toHaveAttribute("type", "text");
  // Each field has its own switch for showing the password. first() is the one of "Nova Senha",
  // and the second field must stay masked when it is used.
  await expect(field("Repetir Senha")).toHaveAttribute("type", "password");
  await dialog.getByRole("button", { name: "Salvar" }).click();
  await expect(app.modal()).toContainText("A senha deve conter pelo menos um caracter especial.");
  // The message box over the dialog, once both have finished moving in.
  await app.settleModal();
  await page.screenshot({ path: "test-results/screens/change-password-refused.png" });
  await app.closeModal();
  await expect(field("Nova Senha")).toHaveValue("abcdefgh");
  await expect(field("Repetir Senha")).toHaveValue("abcdefgh");
  await app.expectScreen("Seu perfil");
  // Exactly one entry: the refused attempt reached the service, while the two earlier taps on
  // Salvar, with empty and with invalid fields, added nothing.
  expect(sent).toEqual(["POST /api/v1/Authenticate/new-password"]);

  await dialog.getByRole("button", { name: "Cancelar" }).click();
  // The closing dialog has to be gone before the next one is opened, otherwise the fill below
  // could land in the one on its way out.
  await expect(dialog).toHaveCount(0);
  await app.button("Alterar senha").click();
  await field("Nova Senha").fill("Outra@Senha2");
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // The old password still signs in, so neither the refused request nor the cancelled typing
  // changed the account.
  expect((await signInThroughApi(service, email, ownPassword)).status).toBe(200);
});

test("a new password, saved with a double tap, opens the tab shell and is the one that signs in", async ({
  page,
  service,
}) => {
  const email = await freshAccount(service, "troca");
  const app = await openProfileAs(page, email, ownPassword);
  const sent = accountRequests(page);
  const dialog = passwordDialog(page);

  await app.button("Alterar senha").click();
  await dialog.getByLabel("Nova Senha", { exact: true }).fill("Outra@Senha2");
  await dialog.getByLabel("Repetir Senha", { exact: true }).fill("Outra@Senha2");
  // Both clicks come with no wait between them, so the second arrives while the first save may
  // still be under way. The list below must hold a single request all the same.
  await dialog.getByRole("button", { name: "Salvar" }).dblclick();
  await expect(app.modal()).toContainText("Senha alterada com sucesso");
  expect(sent).toEqual(["POST /api/v1/Authenticate/new-password"]);
  await app.closeModal();
  await app.expectTabShell();

  // The old password has to fail as well: a success message and a working new password would not
  // show that the old one was replaced.
  expect((await signInThroughApi(service, email, ownPassword)).status).toBe(400);
  await app.open("/profile-page");
  await app.expectScreen("Seu perfil");
  await app.current().getByRole("button", { name: "Menu" }).click();
  await page.getByRole("menuitem", { name: "Sair" }).click();
  // The menu item and the message box both offer "Sair"; looking inside the modal picks the
  // confirming button and not the menu's.
  await app.modal().getByRole("button", { name: "Sair" }).click();
  await app.expectScreen("Login");
  await app.signIn(email, "Outra@Senha2");
  await app.expectTabShell();
});

test("the deletion screen lists what goes; Cancelar sends nothing and returns to the profile", async ({
  page,
  service,
}) => {
  const email = await freshAccount(service, "fica");
  const app = await openProfileAs(page, email, ownPassword);
  const sent = accountRequests(page);

  await app.button("Excluir conta").click();
  await app.expectScreen("Excluir conta");
  await expect(page).toHaveURL(/\/DeleteProfilePage$/);
  const screen = app.current();
  await expect(screen.getByRole("heading", { name: "Tem certeza que deseja excluir sua conta?" })).toBeVisible();
  // Given an array, toHaveText compares the number of items, their order and the whole text of
  // each, so an added, dropped or reordered line fails.
  await expect(screen.getByRole("listitem")).toHaveText([
    "Dados pessoais;",
    "Documentos anexados;",
    "Histórico financeiro;",
    "Eventos e eventos programados;",
    "Histórico de eventos e eventos realizados.",
  ]);
  await expect(screen.getByRole("note")).toHaveText(
    "Atenção: Sobre eventos ou candidaturas futuras, você deve entrar em contato diretamente com o escalista.",
  );
  await page.screenshot({ path: "test-results/screens/delete-profile.png" });

  await app.button("Cancelar").click();
  await app.expectScreen("Seu perfil");
  expect(sent).toEqual([]);
  expect((await signInThroughApi(service, email, ownPassword)).status).toBe(200);

  // Its own address shows it after a reload.
  await app.open("/deleteProfile");
  await app.expectScreen("Excluir conta");
});

test("deleting a fresh account with a double tap sends one request, lands on sign-in, and the account no longer signs in", async ({
  page,
  service,
}) => {
  const email = await freshAccount(service, "sai");
  const app = await openProfileAs(page, email, ownPassword);
  const sent = accountRequests(page);

  await app.button("Excluir conta").click();
  await app.expectScreen("Excluir conta");
  // The profile and the deletion screen both have a button of this name. expectScreen has waited
  // until the deletion screen is the only page showing, and app.button searches the current page
  // alone, so the double tap cannot fall on the profile's button.
  await app.button("Excluir conta").dblclick();
  await expect(app.modal()).toContainText("Usuário deletado com sucesso.");
  expect(sent).toEqual(["DELETE /api/v1/Users/delete"]);
  await app.closeModal();
  await expect(page).toHaveURL(/\/signin$/);
  await app.expectScreen("Login");

  await app.signIn(email, ownPassword);
  // Signing in with the deleted account brings up the message box instead of the tab shell, and
  // closing it leaves the user on the sign-in screen. The API call below confirms the refusal
  // without the screens.
  await expect(app.modal()).toBeVisible();
  await app.closeModal();
  await app.expectScreen("Login");
  expect((await signInThroughApi(service, email, ownPassword)).status).toBe(400);
});
