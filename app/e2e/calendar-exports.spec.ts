/*
 * Checks the ways in which calendar and wallet data leave the app: a feed address to subscribe to,
 * a month's CSV, and an .ics file for a single event or shift. The expected values are read from
 * the wallet's cards or from the API during the run, so the tests name no demo title or amount.
 * The two file tests go through one helper that ties a tap to the download it starts, while the
 * feed is fetched directly by its address. In the feed test the order matters, because the first
 * address must be kept before it is renewed.
 */
import type { HealthDutyBlendEventModel } from "@mevora/contract";
import { expect, type Page } from "@playwright/test";
import { MevoraApi } from "./mevora-api";
import { serviceMonth } from "./service-clock";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

// Making and renewing the feed's address changes the demo professional's data: a service of this file's own.
test.use({ serviceName: "calendar-exports" });

/**
 * Anchored at both ends, so the sheet must show the bare address: any host, then a token of
 * exactly 43 letters, digits, hyphens or underscores, then ".ics".
 */
const FEED = /^http:\/\/[^/]+\/api\/v1\/calendar\/[A-Za-z0-9_-]{43}\.ics$/;

/** The name and text of the file that `tap` downloads. */
async function downloaded(page: Page, tap: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a quick
  // download; awaited here, it would block for good, since the tap would never happen.
  const download = page.waitForEvent("download");
  await tap();
  const file = await download;
  // The chunks are joined before decoding, so an accented letter whose UTF-8 bytes fall into two
  // chunks still comes out whole.
  const bytes = await (await file.createReadStream()).toArray();
  return { name: file.suggestedFilename(), text: Buffer.concat(bytes).toString("utf8") };
}

test("the agenda's sheet makes the calendar address, and renewing it ends the old one", async ({ page }) => {
  const app = await signInToHome(page);
  await openTab(app, "Agenda");
  // Both of the bar's actions show beside the title.
  for (const name of ["Assinar no calendário", "Novo evento"]) {
    // A ratio of 1 asks for the entire button inside the viewport; one that is partly cut off at
    // the edge of the bar fails.
    await expect(app.current().getByRole("button", { name })).toBeInViewport({ ratio: 1 });
  }
  await page.screenshot({ path: "/tmp/agenda-bar.png" });
  await app.current().getByRole("button", { name: "Assinar no calendário" }).click();
  const sheet = page.locator("ion-modal.mv-feed-sheet");
  const address = sheet.getByTestId("feed-address");
  await expect(address).toHaveText(FEED);
  await expect(sheet.getByText("Guarde este endereço: por segurança, ele só é mostrado agora.")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Copiar endereço" })).toBeVisible();
  const first = (await address.textContent()) ?? "";
  const feed = await page.request.get(first);
  expect(feed.status()).toBe(200);
  expect(feed.headers()["content-type"]).toBe("text/calendar; charset=utf-8");
  expect(await feed.text()).toContain("BEGIN:VCALENDAR");
  await page.screenshot({ path: "/tmp/calendar-feed-sheet.png" });

  await sheet.getByRole("button", { name: "Renovar endereço" }).click();
  // The old address matches the pattern too, so the pattern alone would pass before the renewal
  // has come through. Waiting for the text to differ first makes sure that the value read below is
  // the new one.
  await expect(address).not.toHaveText(first);
  await expect(address).toHaveText(FEED);
  const second = (await address.textContent()) ?? "";
  // Renewal replaces the address: the first one, which answered 200 above, must now give 404, and
  // the new one must serve at once.
  expect((await page.request.get(first)).status()).toBe(404);
  expect((await page.request.get(second)).status()).toBe(200);

  // Opened again, the sheet has no address to show: it was only readable when made.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await app.current().getByRole("button", { name: "Assinar no calendário" }).click();
  await expect(sheet.getByText(/Sua agenda está assinada desde \d\d\/\d\d\/\d{4}\./)).toBeVisible();
  await expect(sheet.getByTestId("feed-address")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/calendar-feed-active.png" });
});

test("the wallet's month exports as a CSV whose rows are the month's cards", async ({ page }) => {
  const app = await signInToHome(page);
  await openTab(app, "Carteira");
  const wallet = app.current().locator(".mv-wallet");
  const cards = wallet.locator(".mv-result-card");
  await expect(cards.first()).toBeVisible();
  // evaluateAll does not wait for elements, which is why the first card is awaited above. It reads
  // the cards in a single pass, in screen order, and that order is what the CSV rows are compared
  // with.
  const shown = await cards.evaluateAll((elements) =>
    elements.map((card) => ({
      title: card.querySelector(".mv-result-card-title")?.textContent ?? "",
      place: card.querySelector(".mv-result-card-subtitle")?.textContent ?? "",
      pay: card.querySelector(".mv-result-card-pay")?.textContent ?? "",
      paid: card.classList.contains("mv-result-card-paid"),
    })),
  );
  await page.screenshot({ path: "/tmp/wallet-export.png" });

  const { name, text } = await downloaded(page, () => wallet.getByRole("button", { name: "Exportar mês" }).click());
  expect(name).toMatch(/^carteira-\d{4}-\d\d\.csv$/);
  expect(text.startsWith("\uFEFFData;Título;Instituição ou local;Valor;Pago\r\n")).toBe(true);
  const currency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });
  // The first slice drops the byte order mark, trim drops the final line end that would otherwise
  // give an empty row, and the second slice drops the header line.
  const rows = text
    .slice(1)
    .trim()
    .split("\r\n")
    .slice(1)
    .map((line) => {
      // The leading date column is skipped, as the cards' dates are not compared. The amount has a
      // decimal comma: "150,50" becomes 150.5, which the formatter writes as the card does, R$
      // 150,50. An empty place stands for the card's "Não informado".
      const [, title = "", place = "", amount = "", paid = ""] = line.split(";");
      return {
        title,
        place: place === "" ? "Não informado" : place,
        pay: currency.format(Number(amount.replace(",", "."))),
        paid: paid === "Sim",
      };
    });
  // The comparison covers count and order as well as content, so a missing, extra or misplaced row
  // fails.
  expect(rows).toEqual(shown);
});

test("an event's and a held shift's details download them as .ics files", async ({ page }) => {
  const app = await signInToHome(page);
  const api = await MevoraApi.signIn(new URL(page.url()).origin);
  const items = await api.get<HealthDutyBlendEventModel[]>(
    `/HealthDutiesAndEvents/schedule/professional/${api.professionalId}?month=${serviceMonth().start.toIsoString()}`,
  );
  const event = items.find((item) => item.isEvent);
  const shift = items.find((item) => !item.isEvent);
  // Both kinds must be in the month for the rest to mean anything. The message names the cause
  // when one is missing, and the casts below rely on this check having passed.
  expect(event && shift, "the demo month holds an event and a shift").toBeTruthy();
  const { id: eventId, startDate, title } = event as HealthDutyBlendEventModel;
  const shiftId = (shift as HealthDutyBlendEventModel).id;

  // An event's address needs its start besides the id, since a repeating event has one id for many
  // occurrences. The encoding keeps the start within one path segment; a shift is addressed by its
  // id alone.
  await app.open(`/EventDetailsPage/${eventId}/${encodeURIComponent(startDate)}`);
  const add = app.current().getByRole("button", { name: "Adicionar ao calendário" });
  await add.scrollIntoViewIfNeeded();
  await expect(add).toBeInViewport();
  await page.screenshot({ path: "/tmp/event-details-calendar.png" });
  const eventFile = await downloaded(page, () => add.click());
  expect(eventFile.name).toBe(`evento-${eventId}.ics`);
  expect(eventFile.text).toContain(`SUMMARY:${title}`);

  await app.open(`/HealthDutyProfile/${shiftId}`);
  const addShift = app.current().getByRole("button", { name: "Adicionar ao calendário" });
  await addShift.scrollIntoViewIfNeeded();
  await expect(addShift).toBeInViewport();
  await page.screenshot({ path: "/tmp/shift-details-calendar.png" });
  const shiftFile = await downloaded(page, () => addShift.click());
  expect(shiftFile.name).toBe(`plantao-${shiftId}.ics`);
  expect(shiftFile.text).toContain(`UID:shift-${shiftId}@mevora`);
});
