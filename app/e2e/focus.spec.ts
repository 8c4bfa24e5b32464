import { expect, type Page } from "@playwright/test";
import { AppScreen } from "./app-screen";
import { MevoraApi } from "./mevora-api";
import { serviceTest as test } from "./service-test";
import { signInToHome } from "./signed-in-app";
import { monthStart } from "./vagas";

interface Focused {
  /** Whether the focus has left the screen's controls for the page itself. */
  left: boolean;
  /** The focused control's text or label. */
  name: string;
  /** Whether it is a text input, which shows its focus by its field's border instead. */
  typing: boolean;
  /** The focus ring it draws: its outline's style, width and colour. */
  ring: string;
}

/** Presses Tab and tells what has the focus now: Ionic's components keep theirs in their shadow root. */
async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press("Tab");
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth, outlineColor } = getComputedStyle(focused);
    return {
      left: focused === document.body,
      name: (focused.getAttribute("aria-label") ?? focused.textContent ?? "").trim(),
      typing: focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement,
      ring: `${outlineStyle} ${outlineWidth} ${outlineColor}`,
    };
  });
}

const ring = "solid 2px rgb(76, 141, 246)";

test("every control reached by the keyboard on the sign-in screen shows the focus ring", async ({ page }) => {
  const app = new AppScreen(page);
  await app.open("/");
  const controls: Focused[] = [];
  for (let focused = await tab(page); !focused.left && controls.length < 10; focused = await tab(page)) {
    controls.push(focused);
  }
  const rings = controls.filter((control) => !control.typing).map(({ name, ring }) => ({ name, ring }));
  for (const name of ["Mostrar senha", "Entrar", "Não tem conta? Cadastre-se", "Esqueceu a senha?", "Sou empresa"]) {
    expect(rings).toContainEqual({ name, ring });
  }
  expect(rings.filter((control) => control.ring !== ring)).toEqual([]);
});

test("'Ver Instituição' on a shift's detail shows the focus ring when reached by the keyboard", async ({
  page,
  baseURL,
}) => {
  const api = await MevoraApi.signIn(baseURL ?? "");
  const [duty] = [
    ...(await api.availableDuties(monthStart(0).wire)),
    ...(await api.availableDuties(monthStart(1).wire)),
  ];
  expect(duty, "an open shift this month or the next").toBeDefined();
  const app = await signInToHome(page);
  await page.goto(`/HealthDutyProfile/${duty!.id}`);
  await app.expectScreen("Detalhes do evento");
  await expect(app.button("Ver Instituição")).toBeVisible();

  let focused: Focused | undefined;
  for (let presses = 0; presses < 6 && focused?.name !== "Ver Instituição"; presses++) focused = await tab(page);
  expect(focused).toEqual({ left: false, name: "Ver Instituição", typing: false, ring });
  await page.screenshot({ path: "test-results/screens/duty-detail-focus.png" });
});
