import type { DateTime } from "@mevora/wall-clock";
import { expect, type Locator, type Page } from "@playwright/test";
import type { AppScreen } from "./app-screen";

/** Sets the date field `label` of the new-event form to `day` through its calendar dialog. */
export async function pickDay(page: Page, app: AppScreen, label: string, day: DateTime): Promise<void> {
  await app.field(label).click();
  const picker = page.locator("ion-modal.mv-picker-dialog");
  await picker.locator("ion-datetime").evaluate((element, value) => {
    (element as HTMLIonDatetimeElement).value = value;
  }, day.format("yyyy-MM-dd"));
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toHaveCount(0);
}

/** On the time field `label`, turns the wheel to `hour`:`minute` and closes the panel. */
export async function pickTime(page: Page, app: AppScreen, label: string, hour: number, minute: number): Promise<void> {
  await app.field(label).click();
  const sheet = page.locator("ion-modal.mv-time-sheet");
  await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  await sheet.locator("ion-datetime").evaluate(
    async (element, [hour, minute]) => {
      const wheel = element as HTMLIonDatetimeElement;
      const day = String(wheel.value ?? "").slice(0, 10);
      wheel.value = `${day}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
      await wheel.confirm();
    },
    [hour, minute] as const,
  );
  await closeSheet(page, sheet);
}

/**
 * Closes a sheet with Escape. The sheet's content is in the page before the sheet itself is shown, and an
 * Escape pressed in that moment finds no overlay to close; so it waits until the sheet shows.
 */
export async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}
