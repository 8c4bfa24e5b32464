/*
 * Checks that what a professional has on screen is kept while they stay signed in and dropped once
 * they sign out. One test narrows the shift list, walks three screens deep and steps back to the
 * same search and count. The other fills the app with the demo professional's data, signs out,
 * signs in with a new account, then looks for leftovers both on screen and in the requests sent.
 * Expected values come from the service's API, read before the browser signs in.
 */
import { expect } from "@playwright/test";
import { freshAccount, ownPassword } from "./fresh-account";
import { cardTexts, MevoraApi, type WireDuty } from "./mevora-api";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";
import { listedDuties, monthStart } from "./vagas";

// A professional of its own signs up here, which the shared service's other tests must not see.
test.use({ serviceName: "screen-data" });

test("Vagas keeps its own list through a shift, its institution and that institution's schedule", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  // With hyphens on both sides only the month of a year-month-day date can match: in March the
  // text is "-03-", which a day in third place does not end with a hyphen to match.
  const thisMonth = `-${String(monthStart(0).month).padStart(2, "0")}-`;
  const open = await api.get<WireDuty[]>("/HealthDuties/available");
  const duty = open.find((item) => item.scheduling.includes(thisMonth) && item.institution?.registeredName);
  expect(duty, "an open shift this month").toBeTruthy();
  const name = duty!.institution!.registeredName!;

  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  // The full count is taken only once cards are listed; a baseline of zero could never be undercut
  // by the search below.
  await expect.poll(() => listedDuties(app)).toBeGreaterThan(0);
  const all = await listedDuties(app);
  const search = app.current().getByPlaceholder("Digite sua busca");
  await search.fill(name);
  await expect.poll(() => listedDuties(app)).toBeLessThan(all);
  const searched = await listedDuties(app);
  const { day, hours } = cardTexts(duty!);
  // Day and hours together pick the card, and the first match will do if two shifts share both.
  await app.current().locator(".mv-duty-card", { hasText: day }).filter({ hasText: hours }).first().click();
  await app.expectScreen("Detalhes do evento");
  await app.button("Ver Instituição").click();
  await app.expectScreen("Perfil da instituição");
  await app.button("Ver vagas").click();
  await expect(page).toHaveURL(/\/SchedulePage\/institution\/\d+$/);
  await app.settle(".mv-schedule-institution");

  // Three steps undo the three screens opened since the list: detail, institution and schedule.
  for (let step = 0; step < 3; step++) await page.goBack();
  await expect(page).toHaveURL(/\/HealthDutiesPage$/);
  await app.expectScreen("Vagas");
  await expect(app.current().getByPlaceholder("Digite sua busca")).toHaveValue(name);
  expect(await listedDuties(app)).toBe(searched);
  await app.current().getByPlaceholder("Digite sua busca").fill("");
  await expect.poll(() => listedDuties(app)).toBe(all);
});

test("after a sign-out, the next professional sees nothing of the one before and asks nothing with their ids", async ({
  page,
  baseURL,
  service,
}) => {
  const demo = await MevoraApi.signIn(baseURL ?? "");
  const before = await demo.get<{ user: { id: number; name: string }; professional: { id: number } }>("/me");
  const email = await freshAccount(service, "bia");

  const app = await signInToHome(page);
  await expect(app.current().locator(".mv-home-name")).toHaveText(new RegExp(before.user.name.split(" ")[0] ?? ""));
  // These visits make the app load the demo professional's shifts, wallet, agenda and profile, so
  // there is something that could be left behind.
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await app.current().locator(".mv-duty-card").first().click();
  await app.expectScreen("Detalhes do evento");
  await page.goBack();
  await app.expectScreen("Vagas");
  await page.goBack();
  await app.expectTabShell();
  await openTab(app, "Carteira");
  await openTab(app, "Agenda");
  await app.open("/profile-page");
  await app.expectScreen("Seu perfil");
  await app.current().getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("menu", { name: "Menu do perfil" }).getByRole("menuitem", { name: "Sair" }).click();
  await app.modal().getByRole("button", { name: "Sair" }).click();
  await app.expectScreen("Login");

  // Listening starts only at the Login screen, so the demo professional's own requests are not
  // counted.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/v1/")) asked.push(new URL(request.url()).pathname);
  });
  await app.signIn(email, ownPassword);
  await app.expectTabShell();
  const promo = page.locator("ion-modal.mv-promo-modal");
  if (await promo.isVisible()) await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(app.current().locator(".mv-home-name")).toHaveText(/bia/i);
  await expect(app.current().getByText(before.user.name)).toHaveCount(0);
  await expect(app.current().locator(".mv-upcoming-card")).toHaveCount(0);
  await openTab(app, "Carteira");
  await expect(app.current().getByText("Você não teve nenhum evento no período selecionado.")).toBeVisible();
  await openTab(app, "Agenda");
  await expect(app.current().locator(".mv-event-card")).toHaveCount(0);

  const ownIds = [String(before.professional.id), String(before.user.id)];
  // An id must be a whole path segment: 12 is found in "/user/12" but not in "/user/120". Other
  // paths are let through, since the same number there may belong to another kind of record.
  const carriesTheirIds = (path: string) =>
    /\/(professional|user|Notifications|period|upcoming)\//i.test(path) &&
    ownIds.some((id) => path.split("/").includes(id));
  // Without this, an empty record of requests would pass the next check.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter(carriesTheirIds)).toEqual([]);
});
