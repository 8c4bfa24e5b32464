import { type DateTime, wallClockIn } from "@mevora/wall-clock";

/**
 * The zone of the service under test (its default) and of the browser (playwright.config.ts). The
 * machine that runs the tests may be in another zone, where the month can already have changed.
 */
const serviceTimeZone = "America/Sao_Paulo";

const monthNames = new Intl.DateTimeFormat("pt-BR", { month: "long", timeZone: "UTC" });

/** Now as the service and the app read it. */
export function serviceNow(): DateTime {
  return wallClockIn(serviceTimeZone, Date.now());
}

/** The month `offset` months after the current one: its first instant and its label "Maio / 2024". */
export function serviceMonth(offset = 0): { start: DateTime; label: string } {
  const start = serviceNow().startOfMonth().plusMonths(offset);
  const name = monthNames.format(Date.UTC(start.year, start.month - 1, 1));
  return { start, label: `${name.charAt(0).toUpperCase()}${name.slice(1)} / ${start.year}` };
}
