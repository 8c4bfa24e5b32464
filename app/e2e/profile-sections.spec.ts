/*
 * Exercises the sections of the profile form whose rows can be added and cancelled: residencies,
 * experiences, activities and languages. The first test starts from the demo professional's stored
 * rows, changes them, saves once and reads the result from the profile after a reload. The second
 * uses a new account, because its rule for the last residency row differs when none is stored. A
 * section's buttons are found through its add button, since each section has a Cancelar of the
 * same name.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { freshAccount, openProfileAs, ownPassword } from "./fresh-account";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

// Saving changes the demo professional, so these tests keep a service of their own.
test.use({ serviceName: "profile-sections" });

/**
 * Opens the form through the profile's menu and waits for the first stored experience, so the rows
 * are there before a test counts them. It suits only a professional who has an experience; the new
 * account below takes another way in.
 */
async function openEditScreen(app: AppScreen): Promise<Locator> {
  await app.current().getByRole("button", { name: "Perfil", exact: true }).click();
  await app.expectScreen("Seu perfil");
  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  await app.page.getByRole("menu", { name: "Menu do perfil" }).getByRole("menuitem", { name: "Editar perfil" }).click();
  await app.expectScreen("Editar perfil");
  const screen = app.current();
  await expect(screen.getByText("Experiência profissional 01", { exact: true })).toBeVisible();
  return screen;
}

/** The buttons under a section's rows, found by the section's add button. */
function sectionActions(screen: Locator, addText: string): Locator {
  // A `has` locator is searched from inside each candidate element, so it is built from the page.
  // Built from `screen`, it would look for the whole screen within the section's buttons.
  return screen.locator(".mv-section-actions", {
    has: screen.page().getByRole("button", { name: addText, exact: true }),
  });
}

async function pick(page: Page, select: Locator, choice: string): Promise<void> {
  await select.click();
  await page.locator("ion-popover").getByText(choice, { exact: true }).click();
  // Waits for the popover to go, so that it neither covers the next click nor gets mixed up with
  // the next one opened.
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

/** A screenshot with `at` near the top of the screen. */
async function shot(page: Page, name: string, at: Locator): Promise<void> {
  await at.evaluate((element) => element.scrollIntoView({ block: "start" }));
  await page.screenshot({ path: `test-results/screens/profile-sections-${name}.png`, animations: "disabled" });
}

test("the repeatable sections start from the stored profile, add and cancel rows, and save them", async ({ page }) => {
  const app = await signInToHome(page);
  const screen = await openEditScreen(app);
  // Rows repeat their labels, so this can match several fields; `.first()` and `.last()` pick the
  // row.
  const field = (label: string) => screen.getByLabel(label, { exact: true });

  // A list given to `toHaveText` fixes the number and the order of the titles, so an extra or
  // missing row fails as well.
  await expect(screen.locator(".mv-section-row-title")).toHaveText([
    "Experiência profissional 01",
    "Experiência profissional 02",
    "Atividade complementar 01",
  ]);
  await expect(field("Título").first()).toHaveValue("Cardiologista plantonista");
  await expect(field("Título").last()).toHaveValue("Médica clínica");
  await expect(field("Início").first()).toHaveValue("Março de 2019");
  await expect(field("Instituição *")).toHaveCount(2);
  const title = (text: string) => screen.getByText(text, { exact: true });
  await shot(page, "residencies", title("Residência/especialização"));
  await shot(page, "experiences", title("Experiência profissional 01"));
  await shot(page, "experiences-02", title("Experiência profissional 02"));
  await shot(page, "activities-languages", title("Atividades complementares"));

  // With one residency row left, its Cancelar goes.
  const residencyActions = sectionActions(screen, "Adicionar residência/especialização");
  await residencyActions.getByRole("button", { name: "Cancelar" }).click();
  await expect(field("Instituição *")).toHaveCount(1);
  await expect(residencyActions.getByRole("button", { name: "Cancelar" })).toHaveCount(0);
  await residencyActions.getByRole("button", { name: "Adicionar residência/especialização" }).click();
  // The last row after adding is expected to hold this institution, not an empty field.
  await expect(field("Instituição *").last()).toHaveValue("Hospital das Clínicas da FMUSP");

  // "Fim" opens at the row's start month.
  await field("Fim").first().click();
  const picker = page.locator("ion-modal.mv-month-picker");
  // "Fim" is still empty, so the month comes from the row's own "Início": Março de 2019 opens the
  // picker at 2019-03.
  await expect(picker.locator("ion-datetime")).toHaveJSProperty("value", "2019-03");
  await page.screenshot({ path: "test-results/screens/profile-sections-month-picker.png", animations: "disabled" });
  await picker.getByRole("button", { name: "Cancelar" }).click();
  await expect(picker).toHaveCount(0);
  // The month offered by the picker must not be taken over when it is cancelled.
  await expect(field("Fim").first()).toHaveValue("");

  // Every experience cancelled: the stored ones are sent again.
  const experienceActions = sectionActions(screen, "Adicionar experiência");
  // One click for each of the two stored rows. Unlike the residencies above, the experiences can
  // go down to none, and only then does the button disappear.
  await experienceActions.getByRole("button", { name: "Cancelar" }).click();
  await experienceActions.getByRole("button", { name: "Cancelar" }).click();
  await expect(field("Título")).toHaveCount(0);
  await expect(experienceActions.getByRole("button", { name: "Cancelar" })).toHaveCount(0);
  await shot(page, "experiences-cancelled", title("Experiências profissionais"));

  await sectionActions(screen, "Adicionar atividade").getByRole("button", { name: "Adicionar atividade" }).click();
  await expect(screen.getByText("Atividade complementar 02", { exact: true })).toBeVisible();
  // New rows are added at the end of their section, so `.last()` means the row just added.
  await field("Tipo *").last().fill("Congresso");
  await field("Instituição/Local").last().fill("SBC");
  await field("Atividade *").last().fill("Congresso Brasileiro de Cardiologia");
  await field("Ano *").last().fill("2019");

  await sectionActions(screen, "Adicionar idioma").getByRole("button", { name: "Adicionar idioma" }).click();
  const level = screen.locator("ion-select", { hasText: "Proficiência *" }).last();
  // A new language already has a level, so a save that ignored the choice below would show
  // Iniciante instead of Avançado.
  await expect(level).toContainText("Iniciante");
  await field("Idioma *").last().fill("Francês");
  await pick(page, level, "Avançado");
  await shot(page, "added", title("Atividade complementar 02"));
  await shot(page, "language-added", title("Idiomas"));

  await screen.getByRole("button", { name: "Salvar alterações", exact: true }).click();
  await expect(page.getByText("Perfil atualizado com sucesso.")).toBeVisible();
  await app.expectScreen("Seu perfil");
  await page.reload();
  await app.expectScreen("Seu perfil");
  // Turns the rows into texts of the form "label: value" in page order, so that a row can be
  // checked together with the one after it.
  const rows = await app
    .current()
    .locator(".mv-profile-info-row")
    .evaluateAll((lines) =>
      lines.map(
        (line) =>
          `${line.querySelector(".mv-info-label")?.textContent}: ${line.querySelector(".mv-info-value")?.textContent}`,
      ),
    );
  // Gives the line that follows `line`. For a line not in the list `indexOf` is -1, so the first
  // row is returned.
  const after = (line: string) => rows[rows.indexOf(line) + 1];
  // Order and further rows do not matter here. Both experiences cancelled in the form must still
  // be listed, as the stored ones were sent again.
  expect(rows).toEqual(
    expect.arrayContaining([
      "Título: Cardiologista plantonista",
      "Início: Março de 2019",
      "Título: Médica clínica",
      "Fim: Janeiro de 2017",
      "Instituição de formação: Hospital das Clínicas da FMUSP",
    ]),
  );
  // Looking at the next line ties the year to this activity; "Ano: 2019" under another one would
  // not do.
  expect(after("Atividade: Congresso Brasileiro de Cardiologia")).toBe("Ano: 2019");
  expect(after("Idioma: Francês")).toBe("Proficiência: Avançado");
});

test("a new professional can take back every residency row added, down to none", async ({ page, service }) => {
  // A fresh account has no residency stored, which is what lets the rows go down to none.
  const app = await openProfileAs(page, await freshAccount(service, "residencia"), ownPassword);
  await app.button("Alterar Cadastro").click();
  await app.expectScreen("Editar perfil");
  const screen = app.current();
  const institution = screen.getByLabel("Instituição *", { exact: true });
  const actions = sectionActions(screen, "Adicionar residência/especialização");
  // Locators are evaluated again at each use, so these constants follow the rows as they come and
  // go.
  const cancel = actions.getByRole("button", { name: "Cancelar" });
  await expect(institution).toHaveCount(0);
  await expect(cancel).toHaveCount(0);

  const add = actions.getByRole("button", { name: "Adicionar residência/especialização" });
  await add.click();
  await add.click();
  await expect(institution).toHaveCount(2);
  // The count goes from 2 to 1 to 0. The button must survive the first step, where the demo
  // professional's would already be gone with one row left.
  await cancel.click();
  await expect(institution).toHaveCount(1);
  await cancel.click();
  await expect(institution).toHaveCount(0);
  await expect(cancel).toHaveCount(0);
});
