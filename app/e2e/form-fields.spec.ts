/*
 * Measures how the sign-up form's fields are drawn and compares them with one fixed look, before
 * and after a failed submit. `fieldLooks` reads the computed styles inside the page in a single
 * pass and returns plain values. It doesn't wait or retry, so the test must first wait for the
 * screen or the message it wants measured.
 */
import { expect, type Page } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { serviceTest as test } from "./service-test";

/**
 * Colours are kept as the browser computes them, in the `rgb(…)` form, so the expected values must
 * be written the same way.
 */
interface FieldLook {
  label: string;
  height: number;
  radius: string;
  border: string;
  labelColor: string;
  /** The colour of the message under the field, when one shows. */
  messageColor: string | null;
}

/** How each field of the screen on top draws its outline, its label and its message. */
function fieldLooks(page: Page): Promise<FieldLook[]> {
  // Ionic keeps earlier screens in the document and marks them hidden, so the selector leaves
  // their fields out.
  return page.evaluate(() =>
    [...document.querySelectorAll(".ion-page:not(.ion-page-hidden) .mv-field")].map((field) => {
      // Text inputs draw into their own tree, selects into their shadow root.
      const root: ParentNode = field.shadowRoot ?? field;
      // The shadow root is searched first, then the field's own children, so a part is found in
      // whichever tree it was drawn.
      const part = (selector: string) => root.querySelector(selector) ?? field.querySelector(selector);
      const outline = part(".input-outline-start, .textarea-outline-start, .select-outline-start");
      const wrapper = part(".input-wrapper, .textarea-wrapper, .select-wrapper");
      const label = part(".label-text-wrapper");
      // A missing message and one that is present but not displayed both end up as a null colour.
      const message = part(".error-text");
      // Without these parts there is nothing to measure, so the read fails with the element's tag
      // name instead of returning a half-filled result.
      if (outline === null || wrapper === null || label === null) throw new Error(`${field.tagName} lost its outline`);
      return {
        label: label.textContent ?? "",
        height: Math.round(wrapper.getBoundingClientRect().height),
        radius: getComputedStyle(outline).borderTopLeftRadius,
        border: getComputedStyle(outline).borderTopColor,
        labelColor: getComputedStyle(label).color,
        messageColor:
          message instanceof HTMLElement && message.checkVisibility() ? getComputedStyle(message).color : null,
      };
    }),
  );
}

test("text, picker and select fields share one outline, and an error reddens only the message", async ({ page }) => {
  const app = new AppScreen(page);
  await app.open("/SignUpPage");
  await app.expectScreen("Cadastro");
  const look = { height: 50, radius: "10px", border: "rgb(201, 207, 230)", labelColor: "rgb(109, 109, 140)" };

  const before = await fieldLooks(page);
  // The exact list, in document order, also guards the loop below: with no fields found, that loop
  // would pass without checking anything.
  expect(before.map((field) => field.label)).toEqual([
    "Nome",
    "E-mail",
    "Confirme o e-mail",
    "Telefone",
    "Especialidades",
    "Estado",
    "Cidade *",
  ]);
  for (const field of before) expect(field, field.label).toEqual({ ...look, label: field.label, messageColor: null });

  // The form is submitted empty. Waiting for the name's message ensures validation has been drawn
  // before the single read that follows.
  await app.button("Cadastrar").click();
  await expect(app.current().getByText("Digite um nome.")).toBeVisible();
  await page.screenshot({ path: "test-results/screens/fields-invalid.png" });
  // The shared look is unchanged here, so a border or label that turned red would fail; all seven
  // fields must show the message colour.
  for (const field of await fieldLooks(page))
    expect(field, field.label).toEqual({ ...look, label: field.label, messageColor: "rgb(232, 65, 42)" });
});
