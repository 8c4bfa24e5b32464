/*
 * Follows the professional's own events between the wallet and the details screen: marking one as
 * paid, deleting one occurrence or the rest of a series, choosing a year, and opening the delete
 * dialog by repeated taps. Events are created through the API in a year far from the other demo
 * data, and then looked at and changed through the app. Totals are compared as a baseline plus
 * what the test added, so the baseline must be read before the event is created. The tests share
 * one service, and each keeps its events to a month of its own.
 */
import type { EventModel, HealthDutyBlendEventFinancialModel } from "@mevora/contract";
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";
import { MevoraApi } from "./mevora-api";
import { serviceNow } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// Paid flags and deletions change the demo professional's wallet: a service of this file's own.
test.use({ serviceName: "event-details-wallet" });

// Two years ahead, only the demo's weekly series (Tuesday and Thursday afternoons) is in the
// wallet: the test's events keep to the mornings, and its totals add to what the month held before.
const year = serviceNow().year + 2;
/**
 * Takes the month counted from 1 and writes a local time without a zone: with year 2028,
 * wallClock(3, 14, 8, 10) gives "2028-03-14T08:10:00". The padding matters, since the same text
 * goes to the service and into the details' address.
 */
const wallClock = (month: number, day: number, hour: number, minute = 0) =>
  `${year}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00`;

/**
 * The given fields are spread last and so replace the defaults. A caller that moves the start must
 * move the end as well, or the event keeps the end of 14 March.
 */
function event(fields: Partial<EventModel>): Omit<EventModel, "professionalId"> {
  return {
    id: null,
    title: "Avaliação",
    startDate: wallClock(3, 14, 8, 10),
    endDate: wallClock(3, 14, 9, 40),
    institutionName: "Clínica Boa Vida",
    pay: 150.5,
    repetition: [],
    notes: "Trazer exames",
    emailForConfirmation: null,
    reminderInMinutes: 30,
    isPaid: false,
    ...fields,
  };
}

/** R$ with the no-break space the currency form writes. */
const brl = (amount: string) => `R$\u00a0${amount}`;
/**
 * Turns numbers into the text expected on the cards. It writes the same no-break space as brl, so
 * 150.5 here equals brl("150,50").
 */
const currency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/** A totals card's three amounts: the total, "A receber" and "Total pago". */
interface Totals {
  /**
   * An unpaid event counts in the total and in payable, a paid one in the total and in paid.
   * Marking an event as paid therefore moves its amount between the other two and leaves this one
   * as it was.
   */
  total: number;
  payable: number;
  paid: number;
}

/** The own events' totals of `month` of the test's year, as the service has them. */
async function ownEventTotals(api: MevoraApi, month: number): Promise<Totals> {
  // The month is named by its first midnight, with the milliseconds added to the wall clock text.
  // Only the own events' sums are taken from the answer, to match the "Outras entradas" card.
  const summary = await api.get<HealthDutyBlendEventFinancialModel>(
    `/HealthDutiesAndEvents/monthly-payment/professional/${api.professionalId}?month=${wallClock(month, 1, 0)}.000`,
  );
  return { total: summary.eventsPayTotal, payable: summary.eventsPayable, paid: summary.eventsPayOut };
}

/**
 * Fields left out count as 0, and a new object is returned, so one baseline can be used for
 * several expectations.
 */
const plus = (base: Totals, added: Partial<Totals>): Totals => ({
  total: base.total + (added.total ?? 0),
  payable: base.payable + (added.payable ?? 0),
  paid: base.paid + (added.paid ?? 0),
});

/** The wallet tab, moved to `month` (its pill's name) of the test's year through the year dialog. */
async function openWalletMonth(page: Page, app: AppScreen, month: string): Promise<Locator> {
  // The year has to come before the month, because choosing a year moves the wallet to January and
  // would undo a month chosen earlier. The waits for the closed dialog and the new year label keep
  // the month's tap from landing too soon.
  await openTab(app, "Carteira");
  const wallet = app.current().locator(".mv-wallet");
  await wallet.locator(".mv-wallet-year").click();
  const dialog = page.locator("ion-modal.mv-year-dialog");
  await expect(dialog.getByText("Escolha o ano:")).toBeVisible();
  await dialog.getByRole("button", { name: String(year), exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(wallet.locator(".mv-wallet-year")).toHaveText(String(year));
  await chooseMonth(wallet, month);
  return wallet;
}

async function chooseMonth(wallet: Locator, month: string): Promise<void> {
  // The tap asks for the month again even when it is already selected, which the deletion test
  // uses to refresh the list. The pressed state shows only that the month is selected, not that
  // its entries have arrived; callers leave that to assertions that retry.
  await wallet.getByRole("button", { name: month, exact: true }).click();
  await expect(wallet.getByRole("button", { name: month, exact: true })).toHaveAttribute("aria-pressed", "true");
}

async function expectTotals(card: Locator, { total, payable, paid }: Totals): Promise<void> {
  await expect(card.locator(".mv-wallet-card-total")).toHaveText(currency.format(total));
  // The order is fixed, payable first and paid second, and the array form also requires exactly
  // two amounts. These checks retry, so they wait out the loading of a newly chosen month.
  await expect(card.locator(".mv-wallet-card-amount")).toHaveText([currency.format(payable), currency.format(paid)]);
}

test("the details show every row, and the paid switch moves the amount to the wallet's paid total", async ({
  page,
  service,
}) => {
  const api = await MevoraApi.signIn(service.url);
  // Read before the event exists, so the demo's own series in March is counted in the baseline and
  // cannot disturb the comparison.
  const before = await ownEventTotals(api, 3);
  const id = await api.createEvent(event({}));
  const app = await signInToHome(page);

  const wallet = await openWalletMonth(page, app, "Março");
  // The strip rebuilt by the reload brings March to its start: two pills of 120 along.
  await expect.poll(() => wallet.locator(".mv-months-strip").evaluate((strip) => strip.scrollLeft)).toBe(240);
  const ownEvents = wallet.getByRole("region", { name: "Outras entradas" });
  await expectTotals(ownEvents, plus(before, { total: 150.5, payable: 150.5 }));
  const entry = wallet.locator(".mv-result-card", { hasText: "Avaliação" });
  await expect(entry).toContainText("14 de mar.");
  await expect(entry).toContainText(brl("150,50"));
  await expect(entry).toHaveClass(/mv-result-card-unpaid/);
  await page.screenshot({ path: "test-results/screens/wallet-month.png" });

  await entry.click();
  await app.expectScreen("Detalhes do evento");
  await expect(page).toHaveURL(new RegExp(`/EventDetailsPage/${id}/`));
  const details = app.current();
  const rows = details.locator(".mv-event-row");
  // All twelve rows are compared in order, each as label and value run together. Status has no
  // value because the event asks nobody for confirmation, and the duration shows whole hours:
  // 08:10 to 09:40 reads as 1h.
  await expect(rows).toHaveText([
    "Status",
    "ResponsávelAna Beatriz Souza",
    "TítuloAvaliação",
    `Data início14/03/${year}`,
    "Hora início08:10",
    `Data final14/03/${year}`,
    "Hora final09:40",
    "Duração do evento (horas)1h",
    "Valor (R$)R$ 150.5",
    "NotasTrazer exames",
    "Alerta 30 minutos antes",
    "E-mail para confirmaçãonenhum e-mail informado",
  ]);
  await expect(details.locator(".mv-event-details-place")).toHaveText("Clínica Boa Vida");
  await page.screenshot({ path: "test-results/screens/event-details.png" });

  await app.current().getByRole("switch", { name: "Marcar como pago" }).click();
  const notice = page.locator("ion-toast.mv-snackbar");
  await expect(notice).toContainText("Evento marcado como pago.");
  await expect(app.current().getByRole("switch", { name: "Marcar como pago" })).toBeChecked();

  await app.current().getByRole("button", { name: "Voltar" }).click();
  await app.expectTabShell();
  const walletAgain = app.current().locator(".mv-wallet");
  // The total stays 150.5 above the baseline while payable falls back to it and paid takes the
  // amount over. The wallet shows this on returning from the details, with no month chosen again.
  await expectTotals(
    walletAgain.getByRole("region", { name: "Outras entradas" }),
    plus(before, { total: 150.5, paid: 150.5 }),
  );
  const paidEntry = walletAgain.locator(".mv-result-card", { hasText: "Avaliação" });
  await expect(paidEntry).toHaveClass(/mv-result-card-paid/);

  // Opened again, the details are asked for again and follow the new flag.
  await paidEntry.click();
  await app.expectScreen("Detalhes do evento");
  await expect(app.current().getByRole("switch", { name: "Marcar como pago" })).toBeChecked();

  // The address names the event and its occurrence: a reload shows the same one.
  await page.reload();
  await app.expectScreen("Detalhes do evento");
  // Index 2 is the title row, after Status and Responsável in the list above.
  await expect(app.current().locator(".mv-event-row").nth(2)).toHaveText("TítuloAvaliação");
  await expect(app.current().getByRole("switch", { name: "Marcar como pago" })).toBeChecked();

  // An event that cannot be loaded is said so, with a way back, never shown as the one held from before.
  await page.goto(`/EventDetailsPage/${id + 1000}/${encodeURIComponent(wallClock(3, 14, 8, 10))}`);
  await app.expectScreen("Detalhes do evento");
  await expect(app.current().getByText("Não foi possível carregar este evento.", { exact: false })).toBeVisible();
  await expect(app.current().getByText("Avaliação")).toHaveCount(0);
  await app.current().getByRole("button", { name: "Voltar", exact: true }).last().click();
  await app.expectTabShell();
});

test("deleting one occurrence removes only it, and 'Este e os próximos eventos' removes the rest", async ({
  page,
  service,
}) => {
  const api = await MevoraApi.signIn(service.url);
  // June is read as well, because the series has no end and will add entries there until the
  // second deletion takes them away again.
  const [may, june] = [await ownEventTotals(api, 5), await ownEventTotals(api, 6)];
  // Tuesdays and Thursdays of May from the 2nd on, R$ 100,00 each.
  const first = new Date(Date.UTC(year, 4, 1)).getUTCDay();
  // The first Tuesday of May, from 1 to 7. If the 1st is a Monday (1), (2 - 1 + 7) % 7 is 1 and
  // the result is the 2nd; if it is a Wednesday (3), the result is the 7th. The added 7 keeps the
  // remainder from going negative when the 1st falls later in the week than Tuesday.
  const tuesday = 1 + ((2 - first + 7) % 7);
  await api.createEvent(
    event({
      title: "Consulta semanal",
      startDate: wallClock(5, tuesday, 6),
      endDate: wallClock(5, tuesday, 7),
      pay: 100,
      repetition: [2, 4],
    }),
  );
  // Works out the expected dates without the service. With the first Tuesday on the 2nd they are
  // 2, 4, 9, 11, 16, 18, 23, 25 and 30. When May starts on a Wednesday, Thursday the 2nd comes
  // before the series begins on the 7th, and the lower bound leaves it out. UTC keeps the
  // machine's time zone from shifting a weekday.
  const days = Array.from({ length: 31 }, (_, index) => index + 1).filter((day) => {
    const weekday = new Date(Date.UTC(year, 4, day)).getUTCDay();
    return day >= tuesday && (weekday === 2 || weekday === 4);
  });
  const app = await signInToHome(page);
  const wallet = await openWalletMonth(page, app, "Maio");
  const ownEvents = wallet.getByRole("region", { name: "Outras entradas" });
  const entries = wallet.locator(".mv-result-card", { hasText: "Consulta semanal" });
  await expect(entries).toHaveCount(days.length);
  // Every occurrence is unpaid and worth 100, so nine of them put 900 on top of May's baseline, in
  // the total and in payable alike.
  const added = (count: number) => plus(may, { total: count * 100, payable: count * 100 });
  await expectTotals(ownEvents, added(days.length));

  // The anchors make the day exact; without the leading one, "2 de mai." would also find the card
  // of the 12th.
  const entryOn = (day: number) =>
    entries.filter({ has: page.locator(".mv-result-card-day", { hasText: new RegExp(`^${day} de mai\\.$`) }) });
  // Goes from the card to the details, chooses how much to delete and confirms. The choice must
  // show as pressed before "Excluir" is tapped, so that the deletion covers what the test meant.
  // The function ends back in the wallet with May loaded again, ready for the counts that follow.
  const deleteOccurrence = async (day: number, bullet: string) => {
    await entryOn(day).click();
    await app.expectScreen("Detalhes do evento");
    await app.current().getByRole("button", { name: "Excluir evento" }).click();
    const dialog = page.locator("ion-modal.mv-confirm-action-dialog");
    await dialog.getByRole("button", { name: bullet }).click();
    await expect(dialog.getByRole("button", { name: bullet })).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: "test-results/screens/event-delete-dialog.png" });
    await dialog.getByRole("button", { name: "Excluir", exact: true }).click();
    await expect(page.locator("ion-toast.mv-snackbar")).toContainText("Evento apagado com sucesso");
    await app.expectTabShell();
    // The wallet does not reload by itself; choosing the month again does.
    await chooseMonth(app.current().locator(".mv-wallet"), "Maio");
  };

  // Fails with the occurrence's number when the list is too short, instead of looking for a card
  // of day undefined.
  const dayAt = (index: number) => {
    const day = days[index];
    if (day === undefined) throw new Error(`May has no occurrence ${index + 1}`);
    return day;
  };
  const [third, fourth, fifth] = [dayAt(2), dayAt(3), dayAt(4)];
  await deleteOccurrence(third, "Somente esse evento");
  // Only the third date goes. The count alone would not tell which one was removed, so its card
  // must be gone and the next occurrence's card still there.
  const afterOne = days.filter((day) => day !== third);
  await expect(entries).toHaveCount(afterOne.length);
  await expect(entryOn(third)).toHaveCount(0);
  await expect(entryOn(fourth)).toHaveCount(1);
  await expectTotals(ownEvents, added(afterOne.length));

  await deleteOccurrence(fifth, "Este e os próximos eventos");
  // Deleting from the fifth occurrence on leaves the first four, less the third, which was deleted
  // before: three cards and 300 above the baseline.
  const kept = days.slice(0, 4).filter((day) => day !== third);
  await expect(entries).toHaveCount(kept.length);
  await expectTotals(ownEvents, added(kept.length));

  await chooseMonth(wallet, "Junho");
  // June back at its baseline shows that "os próximos eventos" reaches past the month on screen,
  // to the end of the series.
  await expectTotals(ownEvents, june);
  await expect(entries).toHaveCount(0);
});

test("the year dialog offers 2021 to five years ahead, and a year opens on its January", async ({ page }) => {
  const app = await signInToHome(page);
  await openTab(app, "Carteira");
  const wallet = app.current().locator(".mv-wallet");
  const now = serviceNow();
  await expect(wallet.getByRole("button", { name: monthName(now.month), exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await wallet.locator(".mv-wallet-year").click();
  const dialog = page.locator("ion-modal.mv-year-dialog");
  // Both ends are included, hence the final 1: with a current year of 2026 this makes 2026 + 5 -
  // 2021 + 1 = 11 entries, 2021 to 2031. The year comes from the service's clock, not from the
  // test machine's.
  const years = Array.from({ length: now.year + 5 - 2021 + 1 }, (_, index) => String(2021 + index));
  await expect(dialog.locator(".mv-year-dialog-year")).toHaveText(years);
  await expect(dialog.getByRole("button", { name: String(now.year), exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.screenshot({ path: "test-results/screens/wallet-year-dialog.png" });
  // Choosing the year that is already selected counts as a choice too and moves the wallet to
  // January.
  await dialog.getByRole("button", { name: String(now.year), exact: true }).click();
  await expect(wallet.getByRole("button", { name: "Janeiro", exact: true })).toHaveAttribute("aria-pressed", "true");

  // January 2021 predates every demo item.
  await wallet.locator(".mv-wallet-year").click();
  await dialog.getByRole("button", { name: "2021", exact: true }).click();
  await expect(wallet.locator(".mv-wallet-year")).toHaveText("2021");
  await expect(wallet.getByText("Você não teve nenhum evento no período selecionado.")).toBeVisible();
  for (const card of ["Parceiros Mevora", "Outras entradas"]) {
    await expectTotals(wallet.getByRole("region", { name: card }), { total: 0, payable: 0, paid: 0 });
  }
  // The zero is also compared with a text written out by hand, so this check does not depend on
  // the formatter that expectTotals uses.
  await expect(wallet.getByRole("region", { name: "Outras entradas" }).locator(".mv-wallet-card-total")).toHaveText(
    brl("0,00"),
  );
});

function monthName(month: number): string {
  // Date.UTC counts months from 0, so 3 becomes index 2, "março", and then "Março" to match the
  // pill. Formatting in UTC matters: in a zone behind it, midnight on the 1st would still belong
  // to the month before.
  const name = new Intl.DateTimeFormat("pt-BR", { month: "long", timeZone: "UTC" }).format(Date.UTC(2000, month - 1));
  return name.charAt(0).toUpperCase() + name.slice(1);
}

test("a double tap or a double key press on 'Excluir evento' opens one dialog, and the screen answers once it is closed", async ({
  page,
  service,
}) => {
  const api = await MevoraApi.signIn(service.url);
  // The same text serves as the event's start and as the occurrence in the address below, so the
  // two cannot drift apart.
  const start = wallClock(4, 20, 8);
  const id = await api.createEvent(event({ title: "Retorno", startDate: start, endDate: wallClock(4, 20, 9) }));
  const app = await signInToHome(page);
  await page.goto(`/EventDetailsPage/${id}/${encodeURIComponent(start)}`);
  await app.expectScreen("Detalhes do evento");

  const dialogs = page.locator("ion-modal.mv-confirm-action-dialog");
  const button = app.current().getByRole("button", { name: "Excluir evento" });
  // first() keeps the locator usable if two dialogs were open, so that a duplicate is reported by
  // the count in expectOneDialog and not as an ambiguous match here.
  const cancel = dialogs.getByRole("button", { name: "Cancelar" }).first();
  // The order of the checks is the point. A count of 1 is already true when the first dialog
  // appears, so the count is taken only after the dialog is visible and nothing is pending, when a
  // second one would have shown itself.
  const expectOneDialog = async () => {
    await expect(cancel).toBeVisible();
    // Once no dialog is on its way any more, a second one asked for would be in the page.
    await expect(page.locator(".mv-overlay-pending")).toHaveCount(0);
    await expect(dialogs).toHaveCount(1);
  };
  await button.dblclick();
  await expectOneDialog();
  await cancel.click();
  await expect(dialogs).toHaveCount(0);

  // The keyboard's presses reach the button under the barrier drawn while the dialog loads.
  await button.focus();
  // Enter goes to whatever has the focus, hence the focus call above. The two presses follow each
  // other without a wait, so the second one comes while the dialog may still be loading.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await expectOneDialog();
  await cancel.click();
  await expect(dialogs).toHaveCount(0);

  // A plain click after two rounds of repeated presses must open the dialog again: whatever holds
  // back the second press has to let go once the dialog is closed.
  await button.click();
  await expect(dialogs).toHaveCount(1);
});
