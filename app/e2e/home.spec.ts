/*
 * Drives the home screen in a browser against a running service, in two separate scenarios. The
 * first signs in through the form, passes the promotion dialog and the curriculum hint, and then
 * reloads to see that the promotion stays away. The second prepares its state outside the app,
 * applying for a shift over the REST API and accepting it on the dev page, and signs in to the app
 * only afterwards. It then looks for the shift in the home list and empties the notification
 * screen.
 */
import { expect } from "@playwright/test";
import { AppScreen, demoEmail, demoPassword } from "./app-screen";
import { cardTexts, MevoraApi, overlaps } from "./mevora-api";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";

test("greets the professional, lists the upcoming items and offers the products", async ({ page }) => {
  const app = new AppScreen(page);
  await app.open("/");
  await app.signIn(demoEmail, demoPassword);
  await app.expectTabShell();
  const promo = page.locator("ion-modal.mv-promo-modal");
  await expect(promo.getByText("Suas experiências profissionais em um só lugar")).toBeVisible();
  await expect(promo.getByText("gerador de currículo!")).toBeVisible();
  await expect(promo.getByRole("button", { name: "Gerar e compartilhar meu currículo" })).toBeVisible();
  await page.screenshot({ path: "test-results/screens/home-promo.png" });
  await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(promo).toHaveCount(0);
  const home = app.current();
  await expect(home.getByText("Olá,")).toBeVisible();
  await expect(home.locator(".mv-home-name")).not.toBeEmpty();
  await expect(home.getByText("Produtos Mevora")).toBeVisible();
  for (const caption of ["Oportunidades de trabalho", "Educação complementar", "Gerador de currículo"]) {
    await expect(home.getByText(caption)).toBeVisible();
  }
  await expect(home.getByText("Seus próximos eventos")).toBeVisible();
  await expect(home.locator(".mv-upcoming-card").first()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/home.png" });

  // The curriculum hint, until the professional asks not to see it again.
  await home.getByText("Gerador de currículo").click();
  const hint = page.locator("ion-modal.mv-dismissable-hint-modal");
  await expect(
    hint.getByText(
      "Preencha as suas informações profissionais na tela de perfil e compartilhe o currículo com quem quiser!",
    ),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/screens/home-curriculum-hint.png" });
  await hint.getByText("Não exibir essa mensagem novamente.").click();
  // The hint is closed by a click outside it: its box ends at y = 280 according to the layout
  // test, so y = 800 falls well below.
  await page.mouse.click(195, 800);
  await expect(hint).toHaveCount(0);
  // The same product now leads straight to the profile screen, which shows that the opt-out ticked
  // above took effect.
  await home.getByText("Gerador de currículo").click();
  await app.expectScreen("Seu perfil");
  await page.goBack();
  await app.expectTabShell();

  // The promotion waits four days before it shows again.
  await page.reload();
  await app.expectTabShell();
  // A count of zero passes at once, so the greeting is awaited first. Otherwise the check on the
  // promotion could succeed before the home content has rendered.
  await expect(app.current().getByText("Olá,")).toBeVisible();
  await expect(promo).toHaveCount(0);
});

test("an accepted candidature joins the home list and its notification is dismissed from the bell", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const held = await api.upcomingDuties();
  const nextMonth = serviceMonth(1).start.toIsoString();
  // The shift must not meet one already held, and overlaps also rejects shifts that merely touch.
  const duty = (await api.availableDuties(nextMonth)).find(
    (open) => open.candidatureType === 0 && !held.some((mine) => overlaps(mine, open)),
  );
  expect(duty, "a free open shift next month").toBeDefined();
  const candidatureId = await api.apply(duty!.id);

  await page.goto("/dev/candidatures");
  await page.locator(`form[action="/dev/candidatures/${candidatureId}/accept"] button`, { hasText: "Aceitar" }).click();
  // The accept form disappears once the acceptance is processed. Waiting for that here keeps the
  // sign-in below from loading the home list too early.
  await expect(page.locator(`form[action="/dev/candidatures/${candidatureId}/accept"]`)).toHaveCount(0);

  const app = await signInToHome(page);
  const { hours } = cardTexts(duty!);
  // The date part is read as midnight UTC and formatted in UTC, so the time zone of the machine
  // cannot move it to a neighbouring day: "2030-05-17T07:00:00.000" gives "17 de maio".
  const day = new Intl.DateTimeFormat("pt-BR", { day: "numeric", month: "long", timeZone: "UTC" }).format(
    Date.parse(`${duty!.scheduling.slice(0, 10)}T00:00:00Z`),
  );
  await expect(app.current().locator(".mv-upcoming-card", { hasText: day }).filter({ hasText: hours })).toBeVisible();

  await app.current().getByRole("button", { name: "Notificações (há notificações)" }).click();
  await app.expectScreen("Notificações");
  const cards = app.current().locator(".mv-notification-card");
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: "Sua candidatura" }).first()).toBeVisible();
  await page.screenshot({ path: "test-results/screens/notifications.png" });
  // Cards are dismissed one at a time, and the count must drop by one before the next click, so
  // that no click lands on a card that is just leaving. Two cards go to 1, then 0, and the loop
  // ends.
  while ((await cards.count()) > 0) {
    const before = await cards.count();
    await cards.first().getByRole("button", { name: "Dispensar notificação" }).click();
    await expect(cards).toHaveCount(before - 1);
  }
  await expect(app.current().getByText("Não há notificações.")).toBeVisible();
  await expect(app.button("Aproveite para conhecer as oportunidades disponíveis para você!")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/notifications-empty.png" });
  await page.goBack();
  await app.expectTabShell();
  // Names match by substring by default, so without exact the bell that still announces
  // notifications would pass too.
  await expect(app.current().getByRole("button", { name: "Notificações", exact: true })).toBeVisible();
});
