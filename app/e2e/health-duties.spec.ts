/*
 * Drives the shift list, its filter and the shift detail in the browser, and holds what they show
 * against what the service's API answers. Except for the list's search and filter, a test first
 * reads the shifts through the API and picks one by its properties, so it depends on no fixed id.
 * It then signs in on the page and opens that shift from the list. Applying changes the service's
 * data, so the outcome is read back through the API as well as from the dialog.
 */
import { expect } from "@playwright/test";
import { MevoraApi, overlaps, type WireDuty } from "./mevora-api";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";
import { dutyRows, listedDuties, monthStart, openDuty, shiftsAhead } from "./vagas";

test("lists this month's open shifts, searches them and filters by a later month and a state", async ({ page }) => {
  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  const list = app.current();
  await expect(list.getByText("Para ver vagas dos próximos meses")).toBeVisible();
  const cards = list.locator(".mv-duty-card");
  // The wait matters because `allTextContents` does not wait: on a list still empty the loop below
  // would check nothing and pass.
  await expect(cards.first()).toBeVisible();
  const thisMonth = monthStart(0);
  // The slash is part of the match, so that month 1 is not found at the end of a day in month 11.
  const monthSuffix = `/${thisMonth.month}`;
  for (const day of await list.locator(".mv-duty-card-day").allTextContents())
    expect(day.endsWith(monthSuffix)).toBe(true);
  // The unfiltered count is the yardstick for the search: it must drop below it, and return to it
  // once the field is cleared.
  const all = await listedDuties(app);
  await page.screenshot({ path: "test-results/screens/vagas.png" });

  await list.getByPlaceholder("Digite sua busca").fill("cardio");
  // Polled before the texts are read, so that the cards checked are those left after the search.
  // At least one listed shift must not match "cardio".
  await expect.poll(() => listedDuties(app)).toBeLessThan(all);
  for (const text of await cards.allTextContents()) expect(text.toLowerCase()).toContain("cardio");
  await page.screenshot({ path: "test-results/screens/vagas-search.png" });
  await list.getByPlaceholder("Digite sua busca").fill("");
  await expect.poll(() => listedDuties(app)).toBe(all);

  await app.button("Filtros").click();
  await app.expectScreen("Filtrar por");
  const filter = app.current();
  await expect(filter.getByRole("button", { name: thisMonth.label })).toBeVisible();
  await filter.getByRole("button", { name: thisMonth.label }).click();
  const picker = page.locator("ion-modal.mv-month-picker");
  await expect(picker.locator("ion-datetime")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/month-picker.png" });
  const next = monthStart(1);
  // The value is set on the element itself instead of turning its wheels. Seven characters keep
  // year and month alone: 2025-07-01 becomes 2025-07.
  await picker.locator("ion-datetime").evaluate(
    (element, value) => {
      (element as HTMLIonDatetimeElement).value = value;
    },
    next.wire.slice(0, 7),
  );
  await picker.getByRole("button", { name: "Confirmar" }).click();
  await expect(picker).toBeHidden();
  await expect(filter.getByRole("button", { name: next.label })).toBeVisible();

  await filter.locator("ion-select", { hasText: "Estado" }).click();
  await page.locator("ion-popover ion-radio", { hasText: "São Paulo" }).click();
  await expect(filter.locator("ion-select", { hasText: "Estado" })).toContainText("São Paulo");
  await page.screenshot({ path: "test-results/screens/vagas-filter.png" });
  await app.button("Aplicar filtros").click();
  await app.expectScreen("Vagas");
  await expect(cards.first()).toBeVisible();
  const nextSuffix = `/${next.month}`;
  for (const day of await app.current().locator(".mv-duty-card-day").allTextContents()) {
    expect(day.endsWith(nextSuffix)).toBe(true);
  }
});

test("shows a shift in full, refuses one that overlaps a held shift and applies for a free one", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const held = await api.upcomingDuties();
  // Type 0 marks the shifts applied for with the "Candidatar" button; the others carry a link
  // instead.
  const open = (await shiftsAhead(api)).filter((duty) => duty.candidatureType === 0);
  const overlapsHeld = (duty: WireDuty) => held.some((mine) => overlaps(mine, duty));
  let clashing = open.find(overlapsHeld);
  if (clashing === undefined) {
    // No open shift overlaps what the demo holds: take one and accept it, then look again.
    const taken = open.find(
      (duty) => !overlapsHeld(duty) && open.some((other) => other !== duty && overlaps(other, duty)),
    );
    expect(taken, "two open shifts at the same time").toBeDefined();
    const candidatureId = await api.apply(taken!.id);
    await page.request.post(`/dev/candidatures/${candidatureId}/accept`, { maxRedirects: 0 });
    // `overlapsHeld` reads this same array, so adding the accepted shift makes the searches below
    // count it as held. If 08:00 to 12:00 was taken, an open shift from 10:00 to 14:00 now
    // clashes.
    held.push(taken!);
    // The taken shift is itself among the held ones now and must be left out, or it could be found
    // as clashing with itself.
    clashing = open.find((duty) => duty !== taken && overlapsHeld(duty));
  }
  // Chosen only after a shift may have been accepted above, so that it is free of that one too.
  const free = open.find((duty) => duty.institution?.registeredName && !overlapsHeld(duty));
  expect(clashing, "an open shift overlapping a held one").toBeDefined();
  expect(free, "an open shift overlapping none").toBeDefined();

  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");

  await openDuty(app, page, clashing!);
  const detail = app.current();
  for (const label of [
    "Dados do evento",
    "Tipo de evento",
    "Tempo mínimo de experiência",
    "Especialidade",
    "Dia do evento",
    "Hora de início",
    "Periodicidade",
    "Duração",
    "Valor (R$)",
    "Local",
    "Descrição do evento",
  ]) {
    await expect(detail.getByText(label, { exact: true })).toBeVisible();
  }
  // The amount needs a non-breaking space after R$, dots between thousands and two decimals, as in
  // 1.200,00.
  await expect(detail.getByText(/^R\$\u00a0[\d.]+,\d{2}$/)).toBeVisible();
  await page.screenshot({ path: "test-results/screens/vagas-detail.png", fullPage: true });
  await app.button("Candidatar").click();
  await expect(app.modal()).toContainText("Você já tem um plantão agendado para este horário!");
  await page.screenshot({ path: "test-results/screens/vagas-conflict.png" });
  await app.closeModal();
  // The refusal must hold in the service too: the dialog alone would not show that no application
  // was stored.
  expect((await api.candidatures()).some((candidature) => candidature.healthDutyId === clashing!.id)).toBe(false);

  await page.goBack();
  await app.expectScreen("Vagas");
  await openDuty(app, page, free!);
  await app.button("Candidatar").click();
  await expect(app.modal()).toContainText("Candidatura ao evento realizada com sucesso!");
  await page.screenshot({ path: "test-results/screens/vagas-applied.png" });
  await app.closeModal();
  await expect(app.button("Candidatar")).toBeDisabled();
  expect((await api.candidatures()).some((candidature) => candidature.healthDutyId === free!.id)).toBe(true);
});

test("a shift applied for by its institution's link shows the link and copies it", async ({
  page,
  baseURL,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const api = await MevoraApi.signIn(baseURL ?? "");
  const byLink = (await shiftsAhead(api)).find(
    (duty) => duty.candidatureType !== 0 && duty.institution?.registeredName,
  );
  expect(byLink, "an open shift applied for by link").toBeDefined();

  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  await openDuty(app, page, byLink!);
  const detail = app.current();
  await expect(detail.getByText("candidatura", { exact: false }).first()).toBeVisible();
  // Checked after the link's text has appeared, since a count of zero would also pass on a screen
  // not yet drawn.
  await expect(app.button("Candidatar")).toHaveCount(0);
  // The long link wraps between the parts of the address; only a part wider than the line is cut.
  const pieces = await detail
    .locator(".mv-profile-info", { hasText: "candidatura" })
    .locator(".mv-info-value")
    .evaluate((value) => {
      const line = value.getBoundingClientRect().width;
      const unwrapped = value.appendChild(document.createElement("span"));
      // Out of the flow and unwrapped, the span gives a text's natural width without moving the
      // lines being measured.
      unwrapped.style.cssText = "position: absolute; visibility: hidden; white-space: nowrap";
      const measured = [...value.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => {
          unwrapped.textContent = node.textContent;
          const range = document.createRange();
          range.selectNodeContents(node);
          const tops = [...range.getClientRects()].map((rect) => Math.round(rect.top));
          // A range has a rectangle for each line its text runs over, so distinct tops count the
          // lines: 100.2 and 118.4 round to 100 and 118, two lines. Rounding keeps tiny
          // differences within one line from counting.
          return { fits: unwrapped.getBoundingClientRect().width <= line, lines: new Set(tops).size, top: tops[0] };
        });
      unwrapped.remove();
      return measured;
    });
  expect(pieces.filter((piece) => piece.fits && piece.lines > 1)).toEqual([]);
  // Proves that the link did wrap; on a single line the check before it would say nothing.
  expect(new Set(pieces.map((piece) => piece.top)).size).toBeGreaterThan(1);
  await detail.getByRole("button", { name: /^Copiar/ }).click();
  const snackbar = page.locator("ion-toast.mv-snackbar");
  await expect(snackbar).toContainText("Sucesso!");
  await expect(snackbar).toContainText("Texto copiado para área de transferência");
  await page.screenshot({ path: "test-results/screens/vagas-link-copied.png" });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(byLink!.candidatureLink);
});

test("a long list scrolls to a far shift and comes back to it from the shift's detail", async ({ page, baseURL }) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  // The list opens on the current month, so that month's count is the one to compare with.
  const listed = (await api.availableDuties(monthStart(0).wire)).length;
  const app = await signInToHome(page);
  await app.current().getByText("Oportunidades de trabalho").click();
  await app.expectScreen("Vagas");
  const list = app.current();
  const cards = list.locator(".mv-duty-card");
  await expect(cards.first()).toBeVisible();
  const built = await cards.count();
  expect(built, "only the cards in view are built").toBeLessThan(listed);

  const content = list.locator("ion-content");
  const scrollTo = (offset: number | "end") =>
    content.evaluate(async (element: HTMLIonContentElement, to) => {
      // `ion-content` scrolls an inner element, which it hands out asynchronously.
      const scroller = await element.getScrollElement();
      scroller.scrollTop = to === "end" ? scroller.scrollHeight : to;
      // Read back because the browser limits the offset: with a height of 5000 in a view of 700,
      // "end" lands on 4300.
      return scroller.scrollTop;
    }, offset);
  const scrolledTo = () =>
    content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop);
  // Gives an empty text when no card lies at that point, which is also where the click below
  // lands.
  const cardInMiddle = () =>
    page.evaluate(() => document.elementFromPoint(195, 500)?.closest(".mv-duty-card")?.textContent ?? "");

  await scrollTo("end");
  // The month's last shift is built on demand once it comes into view.
  await expect(cards.last()).toBeInViewport();
  const lastText = (await cards.last().textContent()) ?? "";
  expect(await cards.count()).toBeLessThan(listed);
  // The position shows that this is the last shift of the whole list, not just the last one built.
  await expect(dutyRows(app).last()).toHaveAttribute("aria-posinset", String(listed));

  const middle = await scrollTo(Math.round((await scrolledTo()) / 2));
  // The scroll is done before the cards there are built, so the text is awaited before it is
  // remembered.
  await expect.poll(cardInMiddle).not.toBe("");
  const farText = await cardInMiddle();
  expect(farText).not.toBe(lastText);
  await page.screenshot({ path: "test-results/screens/vagas-scrolled.png" });

  await page.mouse.click(195, 500);
  await app.expectScreen("Detalhes do evento");
  await page.goBack();
  await app.expectScreen("Vagas");
  // The card is awaited first, as the list has to be drawn again; only then is the exact offset
  // compared.
  await expect.poll(cardInMiddle).toBe(farText);
  expect(await scrolledTo()).toBe(middle);
});
