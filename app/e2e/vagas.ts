import { DateTime } from "@mevora/wall-clock";
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { cardTexts, type MevoraApi, type WireDuty } from "./mevora-api";
import { serviceMonth, serviceNow } from "./service-clock";

/** The first day of the month `offset` months from now: its wire text, its picker label, its numbers. */
export function monthStart(offset: number): { wire: string; label: RegExp; year: number; month: number } {
  const { start, label } = serviceMonth(offset);
  return { wire: start.toIsoString(), label: new RegExp(`^${label}$`), year: start.year, month: start.month };
}

/**
 * The open shifts still ahead, this month and the next, in the service's zone: late in a month, the
 * month alone may have none left.
 */
export async function shiftsAhead(api: MevoraApi): Promise<WireDuty[]> {
  const now = serviceNow();
  const duties = [
    ...(await api.availableDuties(monthStart(0).wire)),
    ...(await api.availableDuties(monthStart(1).wire)),
  ];
  return duties.filter((duty) => DateTime.parse(duty.scheduling).isAfter(now));
}

/**
 * From the Vagas list, the card of `duty`, built: its month through the filter (whichever month the
 * list shows), its card through the search and, down the list, by scrolling.
 */
export async function dutyCard(app: AppScreen, page: Page, duty: WireDuty): Promise<Locator> {
  await app.button("Filtros").click();
  await app.expectScreen("Filtrar por");
  await app.current().locator(".mv-month-picker-button").click();
  const picker = page.locator("ion-modal.mv-month-picker");
  await picker.locator("ion-datetime").evaluate(
    (element, value) => {
      (element as HTMLIonDatetimeElement).value = value;
    },
    duty.scheduling.slice(0, 7),
  );
  await picker.getByRole("button", { name: "Confirmar" }).click();
  await app.button("Aplicar filtros").click();
  await app.expectScreen("Vagas");
  await app
    .current()
    .getByPlaceholder("Digite sua busca")
    .fill(duty.institution?.registeredName ?? "");
  const { day, hours } = cardTexts(duty);
  const card = app
    .current()
    .locator(".mv-duty-card", { hasText: day })
    .filter({ hasText: hours })
    .filter({ hasText: duty.expertise?.name ?? "" })
    .first();
  await scrollUntilBuilt(app, card);
  return card;
}

/** From the Vagas list, opens the detail of `duty`. */
export async function openDuty(app: AppScreen, page: Page, duty: WireDuty): Promise<void> {
  await (await dutyCard(app, page, duty)).click();
  await app.expectScreen("Detalhes do evento");
}

/**
 * Scrolls the Vagas list down, half a screen at a time, until it has built `card`: it builds only
 * the rows near the view, and a shift late in the month sits far down the list.
 */
async function scrollUntilBuilt(app: AppScreen, card: Locator): Promise<void> {
  const content = app.current().locator("ion-content").first();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await content.evaluate(async (element) => {
          const scroller = await (element as HTMLIonContentElement).getScrollElement();
          scroller.scrollBy(0, scroller.clientHeight / 2);
        });
        return false;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** The rows the Vagas list has built: only those near the view. */
export function dutyRows(app: AppScreen): Locator {
  return app.current().locator(".mv-duty-list").getByRole("listitem");
}

/** How many shifts the Vagas list holds, built or not, as its rows tell assistive technology. */
export async function listedDuties(app: AppScreen): Promise<number> {
  const row = dutyRows(app).first();
  if ((await row.count()) === 0) return 0;
  return Number(await row.getAttribute("aria-setsize"));
}
