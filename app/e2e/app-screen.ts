import { expect, type Locator, type Page } from "@playwright/test";

export const demoEmail = "demo@mevora.app";
export const demoPassword = "Mevora@2026";

/**
 * Waits until the page has done the work in hand and the browser is idle: after a tap, the sign that
 * whatever it would set off has been set off.
 */
export async function browserIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** Drives the app as a user does, waiting for Ionic's page transitions before each look. */
export class AppScreen {
  constructor(readonly page: Page) {}

  /** The page on top; pages left behind stay in the DOM, hidden. */
  current(): Locator {
    return this.page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");
  }

  /**
   * Waits until exactly one page shows and has finished entering; with `selector` (and `text`),
   * until that page holds such an element.
   */
  async settle(selector?: string, text?: string): Promise<void> {
    await this.page.waitForFunction(
      ([selector, text]) => {
        const shown = [...document.querySelectorAll("ion-router-outlet > .ion-page")].filter(
          (page) => !page.classList.contains("ion-page-hidden"),
        );
        const [only] = shown;
        if (shown.length !== 1 || only === undefined || only.classList.contains("ion-page-invisible")) return false;
        if (only.getAnimations({ subtree: false }).length > 0) return false;
        if (selector === undefined) return true;
        return [...only.querySelectorAll(selector)].some(
          (element) => text === undefined || element.textContent === text,
        );
      },
      [selector, text] as const,
    );
  }

  /** Waits until the page titled `heading` is the only one on screen. */
  async expectScreen(heading: string): Promise<void> {
    await this.settle("h1, h2", heading);
  }

  async open(path: string): Promise<void> {
    await this.page.goto(path);
    await this.settle();
  }

  field(label: string): Locator {
    return this.current().getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.current().getByRole("button", { name, exact: true });
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.expectScreen("Login");
    await this.field("E-mail").fill(email);
    await this.field("Senha").fill(password);
    await this.button("Entrar").click();
  }

  /** The app's message box. */
  modal(): Locator {
    return this.page.locator("ion-modal.mv-app-modal");
  }

  /** Waits until the message box has finished moving in, over whatever is under it. */
  async settleModal(): Promise<void> {
    await this.page.waitForFunction(() => {
      const modal = document.querySelector("ion-modal.mv-app-modal");
      const wrapper = modal?.shadowRoot?.querySelector(".modal-wrapper");
      if (!modal || !wrapper || modal.classList.contains("overlay-hidden") || wrapper.getAnimations().length === 0)
        return false;
      return wrapper.getAnimations().every((animation) => animation.playState === "finished");
    });
  }

  async closeModal(): Promise<void> {
    await this.modal().getByRole("button", { name: "Ok" }).click();
    await expect(this.modal()).toHaveCount(0);
  }

  /** The tab bar's highlighted tab. */
  selectedTab(): Locator {
    return this.current().locator("ion-tab-button.tab-selected");
  }

  async expectTabShell(): Promise<void> {
    await this.settle("ion-tab-bar");
    for (const label of ["Home", "Carteira", "Agenda", "Instituições", "Chat"]) {
      await expect(this.current().locator("ion-tab-button", { hasText: label })).toBeVisible();
    }
  }
}
