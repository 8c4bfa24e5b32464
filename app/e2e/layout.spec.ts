/*
 * Measures rendered positions and sizes in a signed-in page and compares them with pixel values
 * that assume a 390 by 844 screen. Plain elements are measured as rounded boxes. The dismissable
 * hint is measured unrounded, with its parts read in one evaluation so that they belong to the
 * same moment. The first test goes from Home through two hints and a short screen to a tab; the
 * second creates an event through the API, then measures Home and the event's details.
 */
import { expect, type Locator } from "@playwright/test";
import { MevoraApi } from "./mevora-api";
import { serviceNow } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// The event these tests open is theirs alone: a service of this file's own.
test.use({ serviceName: "layout" });

/**
 * Runs inside the page through evaluate, so it can use nothing from this module's scope. Each
 * value is rounded separately: left 10.4 and width 20.4 add up to 30 here, though the true right
 * edge is 30.8.
 */
const box = (element: Element) => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left: Math.round(left), top: Math.round(top), width: Math.round(width), height: Math.round(height) };
};

interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
}

interface HintLayout {
  dialog: Box;
  message: Box;
  /** How much of the message's text lies outside its box. */
  hidden: number;
  button: Box;
  check: Box;
}

/** Where the dismissable hint and its parts are, once it has slid into place 100 from the top. */
async function hintLayout(hint: Locator): Promise<HintLayout> {
  const read = () =>
    hint.evaluate((modal): HintLayout => {
      // Defined inside the callback because only the callback's own code reaches the page. An
      // element that is not found gives a box of zeros instead of throwing.
      const place = (element: Element | null | undefined): Box => {
        const { top, bottom, left, width, height } = element?.getBoundingClientRect() ?? new DOMRect();
        return { top, bottom, left, width, height };
      };
      // Without a message, hidden becomes NaN, which fails both the check for 0 and the check for
      // more than 0.
      const message = modal.querySelector(".mv-dismissable-hint-message");
      return {
        dialog: place(modal.shadowRoot?.querySelector(".modal-wrapper")),
        message: place(message),
        hidden: message ? message.scrollHeight - message.clientHeight : Number.NaN,
        button: place(modal.querySelector(".mv-dismissable-hint-button")),
        check: place(modal.querySelector(".mv-dismissable-hint-check")),
      };
    });
  // The match is exact, so a dialog that is still moving, or absent with top 0, is read again. The
  // layout returned is a fresh reading made after that.
  await expect.poll(async () => (await read()).dialog.top).toBe(100);
  return read();
}

function expectTextShown({ dialog, message, hidden, button, check }: HintLayout): void {
  expect(hidden).toBe(0);
  expect(message.top).toBeGreaterThanOrEqual(dialog.top);
  expect(message.bottom).toBeLessThanOrEqual(button.top);
  expect(check.bottom).toBeLessThanOrEqual(dialog.top + dialog.height);
}

test("the product row starts at the headings' inset, the hints fit their messages, a tab screen centres its title", async ({
  page,
}) => {
  const app = await signInToHome(page);
  const home = app.current();
  // The rectangle's left edge lies outside the padding, so the padding is added to find where the
  // text starts.
  const headingInset = await home
    .getByRole("heading", { name: "Produtos Mevora" })
    .evaluate(
      (heading) => heading.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(heading).paddingLeft),
    );
  const firstCircle = await home.locator(".mv-product-circle").first().evaluate(box);
  expect(firstCircle.left).toBe(Math.round(headingInset));
  expect(headingInset).toBe(20);

  // Each hint grows with its message: the whole text shows, above the button, inside the dialog.
  const hint = page.locator("ion-modal.mv-dismissable-hint-modal");
  for (const [opener, shot] of [
    [app.button("Plantão/Consulta"), "dismissable-hint"],
    [home.getByText("Gerador de currículo"), "curriculum-hint"],
  ] as const) {
    await opener.click();
    await expect(hint.getByText("Não exibir essa mensagem novamente.")).toBeVisible();
    const layout = await hintLayout(hint);
    expect({ left: layout.dialog.left, width: layout.dialog.width }).toEqual({ left: 30, width: 390 - 60 });
    expect(layout.dialog.height).toBeGreaterThanOrEqual(180);
    expect(layout.dialog.height).toBeLessThanOrEqual(0.8 * 844);
    expectTextShown(layout);
    await page.screenshot({ path: `test-results/screens/${shot}.png` });
    // The dialog ends at 100 + 675.2 = 775.2 at the lowest, so a click at 800 lands below it and
    // dismisses the hint. It must be gone before the next round, which uses the same locator.
    await page.mouse.click(195, 800);
    await expect(hint).toHaveCount(0);
  }

  // On a short screen the hint stops at 80 % of it, and its message scrolls above the button and the box.
  await page.setViewportSize({ width: 320, height: 320 });
  await home.getByText("Gerador de currículo").click();
  await expect(hint.getByText("Não exibir essa mensagem novamente.")).toBeVisible();
  const short = await hintLayout(hint);
  // With its top at 100, the dialog has at most 220 left, a tighter limit than 0.8 * 320 = 256.
  expect(short.dialog.top + short.dialog.height).toBeLessThanOrEqual(320);
  expect(short.dialog.height).toBeLessThanOrEqual(0.8 * 320);
  // Proves the text really overflows here, so the position checks below cover a scrolling message.
  expect(short.hidden).toBeGreaterThan(0);
  expect(short.message.bottom).toBeLessThanOrEqual(short.button.top);
  expect(short.check.bottom).toBeLessThanOrEqual(short.dialog.top + short.dialog.height);
  await page.screenshot({ path: "test-results/screens/curriculum-hint-short.png" });
  await page.mouse.click(160, 315);
  await expect(hint).toHaveCount(0);
  // The centring check below counts on a width of 390.
  await page.setViewportSize({ width: 390, height: 844 });

  await openTab(app, "Carteira");
  const title = await app.current().getByRole("heading", { name: "Financeiro" }).evaluate(box);
  // Zero digits allow a difference under 0.5. With whole-number boxes only an exact 195 passes,
  // such as left 20 and width 350.
  expect(title.left + title.width / 2).toBeCloseTo(390 / 2, 0);
  await page.screenshot({ path: "test-results/screens/wallet-tab.png" });
});

test("Home's event button keeps the content's inset, and 'Excluir evento' keeps clear of the row above it", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  // Two years past the service's clock keeps the event in the future.
  const day = `${serviceNow().year + 2}-06-15`;
  const start = `${day}T08:00:00`;
  const id = await api.createEvent({
    id: null,
    title: "Retorno",
    startDate: start,
    endDate: `${day}T09:00:00`,
    institutionName: "Clínica Boa Vida",
    pay: 150,
    repetition: [],
    notes: "",
    emailForConfirmation: null,
    reminderInMinutes: 0,
    isPaid: false,
  });
  const app = await signInToHome(page);

  const row = app.current().locator(".mv-home-events-row");
  const heading = await row.getByRole("heading", { name: "Seus próximos eventos" }).evaluate(box);
  const button = await row.locator("ion-button").evaluate(box);
  expect(heading.left).toBe(20);
  expect(button.left + button.width).toBe(390 - 20);
  expect(heading.left + heading.width).toBeLessThanOrEqual(button.left);

  // The address carries the same start the event was created with, its colons encoded as %3A.
  await page.goto(`/EventDetailsPage/${id}/${encodeURIComponent(start)}`);
  await app.expectScreen("Detalhes do evento");
  const details = app.current();
  const lastRow = await details.locator(".mv-event-row").last().evaluate(box);
  const remove = await details.locator("ion-button", { hasText: "Excluir evento" }).evaluate(box);
  expect(remove.top - (lastRow.top + lastRow.height)).toBe(24);
  await page.screenshot({ path: "test-results/screens/event-details-delete.png" });
});
