/*
 * Measures rendered positions in the browser for the product row, the hint dialog and a tab title.
 * The numbers assume a page 390 pixels wide, so another viewport would need other expectations.
 * All three measurements share one signed-in page, and the hint is closed before the tab is
 * changed.
 */
import { expect } from "@playwright/test";
import { serviceTest as test } from "./service-test";
import { openTab, signInToHome } from "./signed-in-app";

/**
 * Runs inside the page when passed to evaluate, so it may not use variables from this module.
 * Rounding removes fractions of a pixel.
 */
const box = (element: Element) => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left: Math.round(left), top: Math.round(top), width: Math.round(width), height: Math.round(height) };
};

test("the product row starts at the headings' inset, the hint has its size, a tab screen centres its title", async ({
  page,
}) => {
  const app = await signInToHome(page);
  const home = app.current();
  // The heading's text begins after its padding, so the inset is the left edge plus the left
  // padding.
  const headingInset = await home
    .getByRole("heading", { name: "Produtos Mevora" })
    .evaluate(
      (heading) => heading.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(heading).paddingLeft),
    );
  const firstCircle = await home.locator(".mv-product-circle").first().evaluate(box);
  expect(firstCircle.left).toBe(Math.round(headingInset));
  expect(headingInset).toBe(20);

  await app.button("Plantão/Consulta").click();
  const hint = page.locator("ion-modal.mv-dismissable-hint-modal");
  await expect(hint.getByText("Não exibir essa mensagem novamente.")).toBeVisible();
  // Polled: the dialog slides into place.
  await expect
    .poll(() =>
      hint.evaluate((modal) => {
        // The visible box lies in the modal's shadow root. While it is missing, the empty object
        // yields undefined values, and the poll tries again instead of throwing.
        const { left, top, width, height } =
          modal.shadowRoot?.querySelector(".modal-wrapper")?.getBoundingClientRect() ?? {};
        return { left, top, width, height };
      }),
    )
    .toEqual({ left: 30, top: 100, width: 390 - 60, height: 180 });
  // The button and the box show in full; the message starts at the top and scrolls when longer.
  const parts = await hint.locator(".mv-dismissable-hint > *").evaluateAll((elements) =>
    elements.map((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom, scrollTop: element.scrollTop };
    }),
  );
  // The three parts must lie within the dialog box, from 100 to 100 + 180 = 280, and none may
  // start out scrolled.
  expect(parts).toHaveLength(3);
  for (const { top, bottom, scrollTop } of parts) {
    expect(top).toBeGreaterThanOrEqual(100);
    expect(bottom).toBeLessThanOrEqual(280);
    expect(scrollTop).toBe(0);
  }
  await page.screenshot({ path: "test-results/screens/dismissable-hint.png" });
  await page.mouse.click(195, 700);
  await expect(hint).toHaveCount(0);

  await openTab(app, "Carteira");
  const title = await app.current().getByRole("heading", { name: "Financeiro" }).evaluate(box);
  // The title's centre must be at 195. Zero digits of precision tolerate a difference below half a
  // pixel.
  expect(title.left + title.width / 2).toBeCloseTo(390 / 2, 0);
  await page.screenshot({ path: "test-results/screens/wallet-tab.png" });
});
