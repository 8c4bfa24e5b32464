import type { Locator, Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { cardTexts, type WireDuty } from "./mevora-api";
import { serviceMonth } from "./service-clock";

/** The first day of the month `offset` months from now: its wire text, its picker label, its numbers. */
export function monthStart(offset: number): { wire: string; label: RegExp; year: number; month: number } {
  const { start, label } = serviceMonth(offset);
  return { wire: start.toIsoString(), label: new RegExp(`^${label}$`), year: start.year, month: start.month };
}

/** From the Vagas list, opens the detail of `duty`: its month through the filter, its card through the search. */
export async function openDuty(app: AppScreen, page: Page, duty: WireDuty): Promise<void> {
  const month = Number(duty.scheduling.slice(5, 7));
  if (month !== monthStart(0).month) {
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
  }
  await app
    .current()
    .getByPlaceholder("Digite sua busca")
    .fill(duty.institution?.registeredName ?? "");
  const { day, hours } = cardTexts(duty);
  await app
    .current()
    .locator(".mv-duty-card", { hasText: day })
    .filter({ hasText: hours })
    .filter({ hasText: duty.expertise?.name ?? "" })
    .first()
    .click();
  await app.expectScreen("Detalhes do evento");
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
