import { expect } from "vitest";
import { type Locator, page } from "vitest/browser";
import type { ScreenMount } from "./mount-screen";

/** The spinner's label while a screen loads. */
export const loadingLabel = "Carregando";
/** The button of every failure state. */
export const retryText = "Tentar novamente";
/** The notice over a screen whose replies were read before the connection went (see `mountScreen`). */
export const offlineNotice = "Sem conexão: mostrando os dados de 12/05 08:15.";

/** One state of a screen: the replies that bring it, and the texts it shows. */
export interface ScreenState extends Partial<ScreenMount> {
  state: "loading" | "loaded" | "empty" | "failed" | "tried again" | "offline";
  /** A button the professional taps once the screen is up, before the state shows. */
  tap?: string;
  /** Texts (or labels) on screen in this state; a text only other states show is not. */
  shows: readonly string[];
  /** Texts this state leaves out, beyond the other states' own. */
  hides?: readonly string[];
}

function text(shown: string): Locator {
  return page.getByText(shown, { exact: true }).or(page.getByLabelText(shown, { exact: true }));
}

/**
 * Waits until every text of `state` is on screen (after its tap, if any), then checks that no
 * text only the screen's other states show is: a failure is no empty list, a list loading is
 * neither, and data read online carries no offline notice.
 */
export async function expectScreenState(state: ScreenState, states: readonly ScreenState[]): Promise<void> {
  if (state.tap !== undefined) await page.getByRole("button", { name: state.tap }).click();
  for (const shown of state.shows) await expect.element(text(shown)).toBeVisible();
  const others = new Set(
    [...states.flatMap((other) => other.shows), ...(state.hides ?? [])].filter((shown) => !state.shows.includes(shown)),
  );
  for (const other of others) {
    // Polled, so that a flag the screen's controller raises for a moment (another of its requests) may fall again.
    await expect.poll(() => text(other).elements().filter(isVisible), { message: other }).toEqual([]);
  }
}

function isVisible(element: Element): boolean {
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}
