/*
 * Compares the institution screens and the month schedule with what the service's REST API
 * answers. The first scenario picks one institution from that answer that can satisfy all later
 * steps, then follows it through the list, the search, the state filter, its profile and its
 * schedule. The expected card counts are computed from the same answer. The second scenario opens
 * the schedule without an institution and checks how the professional's shifts are divided by
 * starting hour. Locators are resolved anew on each use, which is why the card locator still works
 * after returning from the filter screen.
 */
import { expect } from "@playwright/test";
import { MevoraApi } from "./mevora-api";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

/**
 * The part of an institution entry that these checks read. Nearly everything may be absent or
 * null, hence the optional chaining until a complete target has been found.
 */
interface WireInstitution {
  id: number;
  registeredName?: string | null;
  user?: {
    name?: string | null;
    status?: number | null;
    city?: { province?: { name?: string | null } | null } | null;
  } | null;
}

/**
 * Collapses runs of spaces and capitalises each word, lowering the rest: "HOSPITAL  SANTA CASA"
 * becomes "Hospital Santa Casa". A leading or trailing space survives as a single one, because
 * empty words pass through unchanged.
 */
function titleCase(text: string): string {
  return text
    .replace(/ +/g, " ")
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(" ");
}

test("lists, searches and filters the institutions, and opens a profile and its month schedule", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  // Entries with another status are dropped here, since the list on screen is expected to hold
  // exactly as many cards as this array.
  const institutions = (await api.get<WireInstitution[]>("/Institutions")).filter((item) => item.user?.status === 1);
  const thisMonth = serviceMonth();
  // A shift without an institution puts undefined into the set. The lookup below tests
  // registeredName first, so such an entry cannot match.
  const offering = new Set(
    (await api.availableDuties(thisMonth.start.toIsoString())).map((duty) => duty.institution?.registeredName),
  );
  // Later steps depend on these conditions: the account name is searched for, the registered name
  // identifies the card, the state feeds the filter, and the open shifts fill the schedule at the
  // end.
  const target = institutions.find(
    (item) =>
      item.user?.name && item.registeredName && item.user.city?.province?.name && offering.has(item.registeredName),
  );
  expect(target, "an active institution with a name, a state and open shifts this month").toBeDefined();
  const accountName = target!.user!.name!;
  const shownName = titleCase(target!.registeredName!);
  const state = target!.user!.city!.province!.name!;

  const app = await signInToHome(page);
  await openTab(app, "Instituições");
  const tab = app.current();
  const cards = tab.locator(".mv-institution-card");
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHaveCount(institutions.length);
  await page.screenshot({ path: "test-results/screens/institutions.png" });

  // Searches by at most the first 12 characters of the account name, whereas the resulting card is
  // recognised by its registered name in title case.
  await tab.getByPlaceholder("Digite sua busca").fill(accountName.slice(0, Math.min(accountName.length, 12)));
  await expect(cards.filter({ hasText: shownName }).first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(institutions.length);
  await tab.getByPlaceholder("Digite sua busca").fill("");
  // Emptying the search must bring back the full list, so that the filter below starts from all
  // institutions and its count depends on the state alone.
  await expect(cards).toHaveCount(institutions.length);

  await tab.getByRole("button", { name: "Filtros" }).click();
  await app.expectScreen("Filtrar por");
  const filter = app.current();
  await filter.locator("ion-select", { hasText: "Estado" }).click();
  // The options open in an overlay outside the filter screen, so they are looked up from the page
  // instead of from the screen's own locator.
  await page.locator("ion-popover ion-radio", { hasText: state }).click();
  await expect(filter.locator("ion-select", { hasText: "Estado" })).toContainText(state);
  await page.screenshot({ path: "test-results/screens/institutions-filter.png" });
  await app.button("Aplicar filtros").click();
  await app.expectTabShell();
  const inState = institutions.filter((item) => item.user?.city?.province?.name === state);
  await expect(cards).toHaveCount(inState.length);
  await cards.filter({ hasText: shownName }).first().click();

  await app.expectScreen("Perfil da instituição");
  const profile = app.current();
  await expect(profile.getByText(shownName === "" ? "Instituição" : target!.registeredName!).first()).toBeVisible();
  for (const label of [
    "Dados da instituição",
    "Razão social",
    "CNPJ",
    "Endereço",
    "Logradouro",
    "Número",
    "Complemento",
    "Estado",
    "Cidade",
    "Bairro",
    "Contato",
    "E-mail",
    "Telefone",
    "Outras informações",
  ]) {
    // The exact match keeps a short label from also matching a longer text that contains it, which
    // would make the locator ambiguous and fail the check.
    await expect(profile.getByText(label, { exact: true })).toBeVisible();
  }
  // Checks the shape of the CNPJ, fourteen digits grouped 2-3-3-4-2 with their punctuation, and
  // not a particular value.
  await expect(profile.getByText(/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/)).toBeVisible();
  await page.screenshot({ path: "test-results/screens/institution-profile.png", fullPage: true });

  await app.button("Ver vagas").click();
  await app.expectScreen("Vagas");
  const schedule = app.current();
  await expect(schedule.getByRole("heading", { name: accountName.trim() })).toBeVisible();
  const { label } = thisMonth;
  await expect(schedule.getByRole("button", { name: label })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/schedule.png" });

  // A month without shifts: the schedule reloads and says so.
  await schedule.getByRole("button", { name: label }).click();
  const picker = page.locator("ion-modal.mv-month-picker");
  // The month is set directly on the picker element instead of by turning its wheels. Confirming
  // then applies "2019-03", which the button shows as "Março / 2019".
  await picker.locator("ion-datetime").evaluate((element) => {
    (element as HTMLIonDatetimeElement).value = "2019-03";
  });
  await picker.getByRole("button", { name: "Confirmar" }).click();
  await expect(schedule.getByRole("button", { name: "Março / 2019" })).toBeVisible();
  await expect(schedule.getByText("A instituição não possui nenhum evento disponível para este mês.")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/schedule-empty.png" });

  // Dismissing the picker goes back to the current month.
  await schedule.getByRole("button", { name: "Março / 2019" }).click();
  await picker.getByRole("button", { name: "Cancelar" }).click();
  await expect(schedule.getByRole("button", { name: label })).toBeVisible();
  // A card must appear again because the target was chosen for having open shifts this month.
  await expect(schedule.locator(".mv-schedule-card").first()).toBeVisible();
});

test("the professional's own month schedule splits the held shifts into morning and night", async ({ page }) => {
  const app = await signInToHome(page);
  // Only reachable by its route name; the app's own navigation never opens it.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // make the app notice the new route.
    window.history.pushState({}, "", "/schedulePage");
    window.dispatchEvent(new PopStateEvent("popstate"));
  });
  await app.expectScreen("Vagas");
  const schedule = app.current();
  await expect(schedule.getByRole("heading", { name: "Turno manhã" })).toBeVisible();
  await expect(schedule.getByRole("heading", { name: "Turno noite" })).toBeVisible();
  // allTextContents reads what is there without waiting, so the headings are awaited first. The
  // two lists are told apart by position: morning first, night second.
  const morningHours = await schedule
    .locator(".mv-schedule-cards")
    .first()
    .locator(".mv-schedule-card-hours")
    .allTextContents();
  const nightHours = await schedule
    .locator(".mv-schedule-cards")
    .nth(1)
    .locator(".mv-schedule-card-hours")
    .allTextContents();
  // Without at least one shift, both loops below would pass without checking anything.
  expect(morningHours.length + nightHours.length).toBeGreaterThan(0);
  // The first two characters are the starting hour, so "07:00 às 19:00" counts as 7. Hour 12 still
  // belongs to the morning, and the night begins at 13.
  for (const hours of morningHours) expect(Number(hours.slice(0, 2))).toBeLessThanOrEqual(12);
  for (const hours of nightHours) expect(Number(hours.slice(0, 2))).toBeGreaterThanOrEqual(13);
  await page.screenshot({ path: "test-results/screens/schedule-professional.png" });
});
