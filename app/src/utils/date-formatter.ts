import { DateTime } from "./date-time";
import { toCapitalized } from "./string-casing";

/** The Brazilian Portuguese date skeletons the duty cards use. */
export type DateSkeleton = "Md" | "jm" | "MMMMd" | "MMMd";

const monthNames = new Intl.DateTimeFormat("pt-BR", { month: "long", timeZone: "UTC" });
const dayAndShortMonth = new Intl.DateTimeFormat("pt-BR", { day: "numeric", month: "short", timeZone: "UTC" });

/** The Portuguese name of month 1–12, in lower case ("maio"). */
export function monthName(month: number): string {
  return monthNames.format(Date.UTC(2000, month - 1, 1)).toLowerCase();
}

/** "Março de 2021": the long month and the year, only the first letter in upper case. */
export function longMonthYear({ year, month }: { year: number; month: number }): string {
  return toCapitalized(`${monthName(month)} de ${year}`);
}

/**
 * Date texts of cards and details. Every operation takes a wire date-time text and shows the clock
 * reading written in it: a text without zone (or with Z) is never moved to the device's zone, and
 * one with another offset is read in UTC. A text that is not a date-time gives the empty text (or
 * day 0) rather than breaking the screen that shows it.
 */
export class DateFormatterUtils {
  /** The day of the month, 1–31; 0 for a text that is not a date-time, which matches no day. */
  weekMonthNumber(text: string): number {
    return DateTime.tryParse(text)?.day ?? 0;
  }

  /** "HH:mm", e.g. 08:07. */
  hourFormmatter(text: string): string {
    return formatted(text, (value) => this.skeleton(value, "jm"));
  }

  /** "dd/MM/yyyy", e.g. 05/03/2024. */
  dayMonthYear(text: string): string {
    return formatted(text, (value) => value.format("dd/MM/yyyy"));
  }

  /** "dd/MM", e.g. 05/03. */
  dayMonthFormat(text: string): string {
    return formatted(text, (value) => value.format("dd/MM"));
  }

  /** "d 'de' MMMM" with the month in lower case, e.g. 5 de março. */
  dayMonthInFull(text: string): string {
    return formatted(text, (value) => this.skeleton(value, "MMMMd"));
  }

  /** "Md" is 17/5, "jm" is 14:00 (24-hour clock), "MMMMd" is 17 de maio, "MMMd" is 17 de mai. */
  skeleton(value: DateTime, skeleton: DateSkeleton): string {
    switch (skeleton) {
      case "Md":
        return value.format("d/M");
      case "jm":
        return value.format("HH:mm");
      case "MMMMd":
        return `${value.day} de ${monthName(value.month)}`;
      case "MMMd":
        return dayAndShortMonth.format(Date.UTC(value.year, value.month - 1, value.day));
    }
  }
}

function formatted(text: string, format: (value: DateTime) => string): string {
  const value = DateTime.tryParse(text);
  return value === undefined ? "" : format(value);
}
