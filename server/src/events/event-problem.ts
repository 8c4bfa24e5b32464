import type { EventModel } from "@mevora/contract";
import { CalendarBounds, type DateTime } from "@mevora/wall-clock";
import { EmailAddress } from "../accounts/email-address.js";
import { hasWholeCents, isWithinBound } from "../money/money.js";

/** A week: longer than that, one occurrence of a weekly series would run into the next. */
export const MAX_OCCURRENCE_HOURS = 7 * 24;
const MAX_REMINDER_MINUTES = 7 * 24 * 60;

/** The event as the rules read it: its readings already parsed, the rest as sent. */
export interface EventDraft {
  start: DateTime;
  end: DateTime;
  body: EventModel;
}

const distinctWeekdays = (days: readonly number[]) =>
  days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6) && new Set(days).size === days.length;

const isBlank = (text: string | null | undefined) => (text ?? "").trim() === "";

const dayText = (day: DateTime) => day.format("dd/MM/yyyy");

/**
 * The rules after the start's place in the calendar, in the order the form's fields come, each
 * with the refusal it gives.
 */
const RULES: ReadonlyArray<readonly [(draft: EventDraft) => boolean, string]> = [
  [({ start, end }) => end.isAfter(start), "A data e hora de fim devem ser posteriores às de início."],
  [({ start, end }) => start.hoursUntil(end) <= MAX_OCCURRENCE_HOURS, "Um evento pode durar no máximo 7 dias."],
  [({ body }) => body.pay >= 0, "O valor não pode ser negativo."],
  [({ body }) => isWithinBound(body.pay), "O valor pode ser de no máximo R$ 1.000.000,00."],
  [({ body }) => hasWholeCents(body.pay), "O valor pode ter no máximo dois decimais (centavos)."],
  [
    ({ body }) => distinctWeekdays(body.repetition),
    "Os dias da repetição vão de 0 (domingo) a 6 (sábado), cada um uma vez.",
  ],
  [
    ({ body }) => body.reminderInMinutes >= 0 && body.reminderInMinutes <= MAX_REMINDER_MINUTES,
    "O lembrete deve ser de 0 a 10080 minutos (7 dias) antes do evento.",
  ],
  [
    ({ body }) =>
      isBlank(body.emailForConfirmation) ||
      EmailAddress.isValid(EmailAddress.normalize(body.emailForConfirmation ?? "")),
    "Digite um email válido!",
  ],
];

/** Why a well-formed event cannot be kept, or undefined when it can; `lastDay` is the calendar's end now. */
export function eventProblem(draft: EventDraft, lastDay: DateTime): string | undefined {
  const { start } = draft;
  if (start.isBefore(CalendarBounds.firstDay) || !start.isBefore(lastDay)) {
    return `A data de início deve estar entre ${dayText(CalendarBounds.firstDay)} e ${dayText(lastDay.plusDays(-1))}.`;
  }
  return RULES.find(([met]) => !met(draft))?.[1];
}
