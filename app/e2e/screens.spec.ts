/*
 * Drives the signed-in screens through being opened twice, double-tapped, left and reloaded, and
 * checks that each shows its own current state. Most tests first read shifts or institutions from
 * the service's API, then find the same records in the app and compare. Request counters tell
 * whether data was fetched once or again, which the screen alone cannot show. The tests share one
 * service, and some apply for shifts on it, so shifts are picked from what is open at that moment.
 * The last test signs up its own account to reach the temporary-password screen.
 */
import { expect, type Page } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { MevoraApi, type WireDuty } from "./mevora-api";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";
import { dutyCard, listedDuties, monthStart, openDuty, shiftsAhead } from "./vagas";

// Candidatures made here must not change what the other files find.
test.use({ serviceName: "screens" });

/** The role a professional signs up with. */
const professionalRoleId = "41dc00b3-bdcf-49e7-888c-23e98d7b9e22";

/**
 * Names and the account may be absent or null, so tests take institutions through the filter below
 * before relying on them.
 */
interface WireInstitution {
  id: number;
  registeredName?: string | null;
  user?: { name?: string | null; status?: number | null } | null;
}

/** Counts the requests whose path and query match `pattern`, from now on. */
function countRequests(page: Page, pattern: RegExp): () => number {
  // The returned function reads the live count, so it can be polled. Path and query are matched
  // together: a pattern ending in "$" right after an id does not count a request that carries a
  // query.
  let count = 0;
  page.on("request", (request) => {
    if (pattern.test(new URL(request.url()).pathname + new URL(request.url()).search)) count++;
  });
  return () => count;
}

/** Open shifts still ahead that are applied for in the app, with an institution name. */
async function openShifts(api: MevoraApi): Promise<WireDuty[]> {
  return (await shiftsAhead(api)).filter((duty) => duty.candidatureType === 0 && duty.institution?.registeredName);
}

/** Active institutions with an account name, as the list shows them. */
async function institutions(api: MevoraApi): Promise<WireInstitution[]> {
  // A name of blanks only is dropped too, because the tests type the trimmed name into the search
  // and look for it as a heading.
  return (await api.get<WireInstitution[]>("/Institutions")).filter(
    (item) => item.user?.status === 1 && item.user.name?.trim() && item.registeredName,
  );
}

/**
 * Home must be the current screen. This returns once the title shows, so callers still wait for
 * the cards themselves.
 */
async function openVagas(app: AppScreen): Promise<void> {
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
}

test("a shift's detail opened again for another shift shows its own state, its candidates read once while fresh", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const shifts = await openShifts(api);
  // The last shift is applied for and any other one stays open. With a single shift in the list
  // there is no other, and the check below stops the test.
  const applied = shifts[shifts.length - 1];
  const other = shifts.find((duty) => duty !== applied && duty.institution?.registeredName);
  expect(applied && other, "two open shifts").toBeTruthy();
  // Applying through the API before the app starts means the app can learn of it only from what it
  // reads from the service.
  await api.apply(applied!.id);
  const candidates = (id: number) => countRequests(page, new RegExp(`/HealthDutiesCandidate/healthDuty/${id}$`));
  // Both counters start before any detail is opened, so the first read of each shift is included.
  const otherCandidates = candidates(other!.id);
  const appliedCandidates = candidates(applied!.id);

  const app = await signInToHome(page);
  await openVagas(app);
  await openDuty(app, page, applied!);
  await expect(app.button("Candidatar")).toBeDisabled();
  await page.goBack();
  await app.expectScreen("Vagas");
  await openDuty(app, page, other!);
  await expect(page).toHaveURL(new RegExp(`/HealthDutyProfile/${other!.id}$`));
  // Waiting for this shift's own request keeps the button from being judged before the screen has
  // asked about the new shift.
  await expect.poll(otherCandidates).toBe(1);
  await expect(app.button("Candidatar")).toBeEnabled();
  await page.goBack();
  await app.expectScreen("Vagas");
  await openDuty(app, page, applied!);
  await expect(app.button("Candidatar")).toBeDisabled();
  // The applied shift was opened twice, yet its candidates were requested once: the second opening
  // used what the first had read.
  expect(appliedCandidates()).toBe(1);
});

test("Vagas opened again starts with an empty search, the whole list and no filter", async ({ page }) => {
  const app = await signInToHome(page);
  await openVagas(app);
  const cards = app.current().locator(".mv-duty-card");
  await expect(cards.first()).toBeVisible();
  const all = await listedDuties(app);
  await app.current().getByPlaceholder("Digite sua busca").fill("cardio");
  await expect.poll(() => listedDuties(app)).toBeLessThan(all);

  // A later month filtered in, then the list left.
  await app.button("Filtros").click();
  await app.expectScreen("Filtrar por");
  const next = monthStart(1);
  await app
    .current()
    .getByRole("button", { name: monthStart(0).label })
    .click();
  const picker = page.locator("ion-modal.mv-month-picker");
  // The picker's value is set directly rather than by scrolling its wheels, as year and two-digit
  // month: March 2025 would be "2025-03". It takes effect in the filter with the Confirmar tap.
  await picker.locator("ion-datetime").evaluate(
    (element, value) => {
      (element as HTMLIonDatetimeElement).value = value;
    },
    `${next.year}-${String(next.month).padStart(2, "0")}`,
  );
  await picker.getByRole("button", { name: "Confirmar" }).click();
  await app.button("Aplicar filtros").click();
  await app.expectScreen("Vagas");
  // Going back to Home closes the list, with its search and its month filter, so the next opening
  // has to start over.
  await page.goBack();
  await app.expectTabShell();

  await openVagas(app);
  await expect(app.current().getByPlaceholder("Digite sua busca")).toHaveValue("");
  await expect.poll(() => listedDuties(app)).toBe(all);
  await app.current().getByPlaceholder("Digite sua busca").fill("pedia");
  // The texts are read without waiting, and a loop over no cards would check nothing, so one card
  // must be visible first.
  await expect(cards.first()).toBeVisible();
  for (const text of await cards.allTextContents()) expect(text.toLowerCase()).toContain("pedia");
  // The slash is part of the comparison: in February "/2" ends "14/2" but not "14/12".
  const thisMonth = `/${monthStart(0).month}`;
  for (const day of await app.current().locator(".mv-duty-card-day").allTextContents()) {
    expect(day.endsWith(thisMonth)).toBe(true);
  }
  await app.button("Filtros").click();
  await app.expectScreen("Filtrar por");
  // The filter screen must show the current month again as well, not the later one chosen before.
  await expect(app.current().getByRole("button", { name: monthStart(0).label })).toBeVisible();
});

test("an institution's schedule opened again starts on the current month, for the institution opened", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const [first, second] = await institutions(api);
  expect(first && second, "two active institutions").toBeTruthy();
  // The expected month comes from the service's clock helper, and both passes of the loop look for
  // this same label.
  const label = serviceMonth(0).label;

  const app = await signInToHome(page);
  await openTab(app, "Instituições");
  // The second pass is the real check. The first leaves its schedule on another month, so a kept
  // month or institution would show up under the second one's name.
  for (const [index, institution] of [first!, second!].entries()) {
    const name = institution.user!.name!.trim();
    await app.current().getByPlaceholder("Digite sua busca").fill(name);
    await app.current().locator(".mv-institution-card").first().click();
    await app.expectScreen("Perfil da instituição");
    // The first card found by name is opened, and the address confirms that it belongs to the
    // institution meant.
    await expect(page).toHaveURL(new RegExp(`/InstitutionProfilePage/${institution.id}$`));
    await app.button("Ver vagas").click();
    await app.expectScreen("Vagas");
    const schedule = app.current();
    await expect(schedule.getByRole("heading", { name })).toBeVisible();
    await expect(schedule.getByRole("button", { name: label })).toBeVisible();
    if (index === 0) {
      await schedule.getByRole("button", { name: label }).click();
      const picker = page.locator("ion-modal.mv-month-picker");
      await picker.locator("ion-datetime").evaluate((element) => {
        // A month far in the past cannot be mistaken for the current one; "2019-03" appears on the
        // button as "Março / 2019".
        (element as HTMLIonDatetimeElement).value = "2019-03";
      });
      await picker.getByRole("button", { name: "Confirmar" }).click();
      await expect(schedule.getByRole("button", { name: "Março / 2019" })).toBeVisible();
    }
    await page.goBack();
    await app.expectScreen("Perfil da instituição");
    await page.goBack();
    await app.expectTabShell();
  }
});

test("a hint is gone when the professional comes back from the screen its button opened", async ({ page }) => {
  const app = await signInToHome(page);
  await app.current().getByText("Gerador de currículo").click();
  const hint = page.locator("ion-modal.mv-dismissable-hint-modal");
  await expect(hint).toBeVisible();
  await hint.getByRole("button", { name: "Acessar o perfil e compartilhar currículo" }).click();
  await app.settle("ion-title", "Seu perfil");
  await page.goBack();
  await app.expectTabShell();
  // Counting zero asks for more than a hidden hint: the modal must be gone from the page.
  await expect(hint).toHaveCount(0);
});

test("a double tap on a card, on the bell or on Entrar does its work once", async ({ page, baseURL }) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const [shift] = await openShifts(api);
  // Both counters are in place before the form is used, and the sign-in is done by hand here
  // because Entrar itself gets the double tap.
  const signIns = countRequests(page, /\/Authenticate\/login$/);
  const legacyChecks = countRequests(page, /\/Authenticate\/verify-first-access/);
  const app = new AppScreen(page);
  await app.open("/");
  await app.expectScreen("Login");
  await app.field("E-mail").fill(demoEmail);
  await app.field("Senha").fill(demoPassword);
  await app.button("Entrar").dblclick();
  await app.expectTabShell();
  // Either number would be 2 if the second tap had started the sign-in again.
  expect([legacyChecks(), signIns()]).toEqual([1, 1]);
  const promo = page.locator("ion-modal.mv-promo-modal");
  // The promo lies over Home after the sign-in, so it is closed before the bell is tapped.
  await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(promo).toHaveCount(0);

  const bell = app.current().getByRole("button", { name: /^Notificações/ });
  await bell.dblclick();
  await app.expectScreen("Notificações");
  // A single step back has to reach the tabs; had both taps opened a screen, a second Notificações
  // would still be in front.
  await page.goBack();
  await app.expectTabShell();
  // One screen was pushed, and the bell still opens it.
  await bell.click();
  await app.expectScreen("Notificações");
  await page.goBack();
  await app.expectTabShell();

  await openVagas(app);
  const card = await dutyCard(app, page, shift!);
  // Counting begins once the card has been found, just before the double tap, so only what the tap
  // causes is counted.
  const candidates = countRequests(page, new RegExp(`/HealthDutiesCandidate/healthDuty/${shift!.id}$`));
  await card.dblclick();
  await app.expectScreen("Detalhes do evento");
  await page.goBack();
  await app.expectScreen("Vagas");
  expect(candidates()).toBe(1);
});

test("a reload on any signed-in screen shows that screen with its content", async ({ page, baseURL }) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  // The name and the number of notifications are read from the API to compare with the reloaded
  // screens. The address is encoded because it becomes part of the path, where "@" turns into
  // "%40".
  const me = await api.get<{ id: number; name: string }>(`/Users/email/${encodeURIComponent(demoEmail)}`);
  const notifications = await api.get<unknown[]>(`/Notifications/${me.id}`);
  const [shift] = await openShifts(api);
  const [institution] = await institutions(api);
  const institutionName = institution!.user!.name!.trim();
  const app = await signInToHome(page);

  // Going to an address loads the whole page anew, so nothing held in memory survives and each
  // screen must rebuild itself from the saved session and its address.
  const reload = async (path: string) => {
    await page.goto(path);
    await app.settle();
  };
  // Both addresses have to lead to the same Home.
  for (const path of ["/home", "/TabViewPage"]) {
    await reload(path);
    await app.expectTabShell();
    await expect(app.current().locator(".mv-home-name")).toHaveText(me.name);
  }
  await reload("/NotificationPage");
  await app.expectScreen("Notificações");
  await expect(app.current().locator(".mv-notification-card")).toHaveCount(notifications.length);
  await reload("/HealthDutiesPage");
  await app.expectScreen("Vagas");
  await expect(app.current().locator(".mv-duty-card").first()).toBeVisible();
  await reload(`/InstitutionProfilePage/${institution!.id}`);
  await app.expectScreen("Perfil da instituição");
  await expect(app.current().getByText(institution!.registeredName!).first()).toBeVisible();
  // Drawn by its own rules, not the shared header's, whichever sheet the reload brought first.
  await expect(app.current().locator(".mv-institution-profile-name")).toHaveCSS("white-space", "normal");
  await expect(app.current().locator(".mv-institution-profile-picture")).toHaveCSS("box-shadow", "none");
  for (const path of ["/SchedulePage/professional", "/schedulePage"]) {
    await reload(path);
    await app.expectScreen("Vagas");
    await expect(app.current().getByRole("heading", { name: "Turno manhã" })).toBeVisible();
  }

  // The shift's detail and the institution's schedule keep what they show, and the shift can be applied for.
  await reload(`/HealthDutyProfile/${shift!.id}`);
  await app.expectScreen("Detalhes do evento");
  await expect(app.current().getByText(shift!.institution!.registeredName!).first()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/reload-duty-detail.png" });
  // The shift is applied for straight after the reload, which shows that the detail has more than
  // its text back. Either of the two result messages is accepted.
  await app.button("Candidatar").click();
  await expect(app.modal()).toContainText(/Candidatura ao evento realizada com sucesso!|plantão agendado/);
  await app.closeModal();
  await reload(`/SchedulePage/institution/${institution!.id}`);
  await app.expectScreen("Vagas");
  await expect(app.current().getByRole("heading", { name: institutionName })).toBeVisible();
  await expect(app.current().getByRole("button", { name: serviceMonth(0).label })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/reload-institution-schedule.png" });
});

test("the temporary-password screen cannot be left for a signed-in screen", async ({ page, service, request }) => {
  // The time in the address makes it new on each run, so the sign-up does not meet an account from
  // an earlier one.
  const email = `temporaria.${Date.now()}@exemplo.com.br`;
  const api = `${service.url}/api/v1`;
  // The sign-up refers to a city and an expertise by id. Cities are listed per province, so a
  // province is read first, and the first entry of each list is used.
  const [province] = (await (await request.get(`${api}/Provinces`)).json()) as { id: number }[];
  const [city] = (await (await request.get(`${api}/Cities/${province!.id}`)).json()) as { id: number }[];
  const [expertise] = (await (await request.get(`${api}/Expertises`)).json()) as { id: number }[];
  const signUp = await request.post(`${api}/Authenticate/register/user`, {
    data: {
      name: "Teresa Lima",
      email,
      roleId: professionalRoleId,
      phone: "(11) 9 8765-4321",
      expertiseId: expertise!.id,
      cityId: city!.id,
    },
  });
  // The service's reply is the assertion's message, so a refused sign-up shows its reason in the
  // report.
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const mail = await service.mailTo(email);
  // The password is the run of characters up to the next space after the phrase: "senha temporária
  // é: Ab12" gives "Ab12". Without a mail or the phrase it is undefined, and the next check ends
  // the test before any sign-in.
  const temporaryPassword = /senha temporária é: (\S+)/.exec(mail?.text ?? "")?.[1];
  expect(temporaryPassword).toBeDefined();

  const app = new AppScreen(page);
  await app.open("/");
  await app.signIn(email, temporaryPassword ?? "");
  await app.expectScreen("Definir nova senha");
  // Stepping back is the first way out tried, and it must end at Login without the tab bar.
  await page.goBack();
  await app.expectScreen("Login");
  await expect(app.current().locator("ion-tab-bar")).toHaveCount(0);
  for (const path of ["/home", "/HealthDutiesPage"]) {
    // Entering a signed-in address directly is the other way out; each full page load must end at
    // Login too.
    await page.goto(path);
    await app.expectScreen("Login");
  }
});
