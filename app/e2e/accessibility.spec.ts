import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { MevoraApi } from "./mevora-api";
import { serviceNow } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab } from "./signed-in-app";

/**
 * The colour pairs the brand prescribes and that fall short of 4.5:1, each with its ratio. Where
 * the brand's colour is only a text colour on a background of our choosing, the background was
 * chosen to pass instead, so only these remain.
 */
const brandColourPairs: Readonly<Record<string, number>> = {
  // The primary blue as the text of links, days, maps and outlined or white buttons.
  "#4c8df6 on #ffffff": 3.25,
  // White on the primary blue of the main buttons.
  "#ffffff on #4c8df6": 3.25,
  // White on the accent of the promotion's and Home's event button.
  "#ffffff on #25dddd": 1.68,
};

interface Finding {
  screen: string;
  rule: string;
  target: string;
  detail: string;
}

/** What axe finds on the page as it stands, but the brand's own colour pairs. */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  // A tap's ripple fades over what it tapped, tinting its colours for a moment.
  await page.waitForFunction(() => {
    const rippling = (root: Document | ShadowRoot): boolean =>
      [...root.querySelectorAll("*")].some(
        (element) =>
          element.shadowRoot != null &&
          (element.shadowRoot.querySelector(".ripple-effect") != null || rippling(element.shadowRoot)),
      );
    return !rippling(document);
  });
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.flatMap((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pair = `${data?.fgColor} on ${data?.bgColor}`;
      if (violation.id === "color-contrast" && brandColourPairs[pair] !== undefined) return [];
      return [
        {
          screen,
          rule: violation.id,
          target: node.target.join(" "),
          detail: violation.id === "color-contrast" ? `${pair} (${data?.contrastRatio})` : (node.failureSummary ?? ""),
        },
      ];
    }),
  );
}

test("every screen has no accessibility violation but the brand's own colour pairs", async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const found: Finding[] = [];
  const check = async (screen: string) => found.push(...(await findings(page, screen)));
  const app = new AppScreen(page);
  const api = await MevoraApi.signIn(baseURL ?? "");
  // A year ahead, so its details offer "Excluir evento" on any day.
  const start = `${serviceNow().year + 1}-05-17T08:00:00`;
  const eventId = await api.createEvent({
    id: null,
    title: "Consulta",
    startDate: start,
    endDate: start.replace("T08", "T09"),
    institutionName: "Clínica Boa Vida",
    pay: 150,
    repetition: [],
    notes: "Retorno",
    emailForConfirmation: null,
    reminderInMinutes: 30,
    isPaid: false,
  });

  await app.open("/");
  await app.expectScreen("Login");
  await check("sign-in");
  await app.open("/SignUpPage");
  await check("sign-up");
  await app.open("/");
  await app.signIn("demo@mevora.app", "Mevora@2026");
  await app.expectTabShell();
  const promo = page.locator("ion-modal.mv-promo-modal");
  await expect(promo).toBeVisible();
  await check("home with the promotion");
  await promo.getByRole("button", { name: "Fechar" }).click();
  await expect(promo).toHaveCount(0);
  await check("home");
  await app
    .current()
    .getByRole("button", { name: /^Notificações/ })
    .click();
  await app.expectScreen("Notificações");
  await check("notifications");
  await page.goBack();
  await app.expectTabShell();
  // The lounge's video pictures and player stay off the network: a blank page stands for the player.
  await context.route("https://i.ytimg.com/**", (route) => route.abort());
  await context.route("https://www.youtube-nocookie.com/embed/**", (route) =>
    route.fulfill({ body: "<!doctype html><html lang='en'><title>Player</title></html>", contentType: "text/html" }),
  );
  await app.current().getByText("Entretenimento").click();
  await app.expectScreen("Lounge");
  await expect(app.current().locator(".mv-lounge-video")).toHaveCount(6);
  await check("lounge");
  await app.current().locator(".mv-lounge-thumbnail").first().click();
  await expect(app.current().locator("iframe")).toHaveCount(1);
  await check("lounge with a player");
  await page.goBack();
  await app.expectTabShell();
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await expect(app.current().locator(".mv-duty-card").first()).toBeVisible();
  await check("vagas");
  await app.current().locator(".mv-duty-card").first().click();
  await app.expectScreen("Detalhes do evento");
  await check("shift");
  await app.button("Ver Instituição").click();
  await app.expectScreen("Perfil da instituição");
  await check("institution");
  await app.button("Ver vagas").click();
  await app.settle(".mv-schedule-institution");
  await check("schedule");
  for (let step = 0; step < 4; step++) await page.goBack();
  await app.expectTabShell();
  await openTab(app, "Carteira");
  await check("wallet");
  await openTab(app, "Agenda");
  await check("agenda");
  await app.current().getByRole("button", { name: "Assinar no calendário" }).click();
  const feedSheet = page.locator("ion-modal.mv-feed-sheet");
  await expect(feedSheet.getByText("Guarde este endereço: por segurança, ele só é mostrado agora.")).toBeVisible();
  await check("calendar subscription");
  await page.keyboard.press("Escape");
  await expect(feedSheet).toHaveCount(0);
  await openTab(app, "Instituições");
  await check("institutions");
  await app.open(`/EventDetailsPage/${eventId}/${encodeURIComponent(start)}`);
  await app.expectScreen("Detalhes do evento");
  await check("event details");
  await app.open("/NewEventPage");
  await check("new event");
  await app.open("/profile-page");
  await app.expectScreen("Seu perfil");
  await check("profile");
  await app.open("/ProfileEditPage");
  await check("profile edit");

  expect(found, JSON.stringify(found, null, 1)).toEqual([]);
});
