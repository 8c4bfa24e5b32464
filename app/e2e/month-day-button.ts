import type { AppScreen } from "./app-screen";

/** The agenda's button of day `day` of the month shown. */
export const monthDayButton = (app: AppScreen, day: number) =>
  app
    .current()
    .locator("button.mv-month-day")
    .filter({ hasText: new RegExp(`^${day}$`) });
