import { DateTime } from "@mevora/wall-clock";
import { reaisFromCents } from "../money/money.js";

/** What the contractor and the professional are told about an event. */
export interface DescribedEvent {
  title: string;
  /** Wall-clock texts, as stored. */
  startDate: string;
  endDate: string;
  institutionName: string;
  payCents: number;
  /** The stored JSON list of weekdays. */
  repetition: string;
  professionalName: string;
}

export interface EventLine {
  label: string;
  value: string;
  /** Written by the professional rather than by the service. */
  typed: boolean;
}

const WEEKDAYS = ["domingo", "segunda-feira", "terça-feira", "quarta-feira", "quinta-feira", "sexta-feira", "sábado"];
/** Sunday and Saturday take "todo"; the "-feira" days "toda". */
const MASCULINE = new Set([0, 6]);

const currency = new Intl.NumberFormat("pt-BR", { style: "currency", currency: "BRL" });

/** R$ 1.234,56 with a plain space, as a person would type it. */
function brazilianAmount(cents: number): string {
  return currency.format(reaisFromCents(cents)).replace(/\s/g, " ");
}

/** 17/05/2024, das 08:00 às 14:00; an event across midnight names both days. */
function periodInWords(startDate: string, endDate: string): string {
  const start = DateTime.parse(startDate);
  const end = DateTime.parse(endDate);
  if (start.format("yyyy-MM-dd") === end.format("yyyy-MM-dd")) {
    return `${start.format("dd/MM/yyyy")}, das ${start.format("HH:mm")} às ${end.format("HH:mm")}`;
  }
  return `de ${start.format("dd/MM/yyyy 'às' HH:mm")} até ${end.format("dd/MM/yyyy 'às' HH:mm")}`;
}

/**
 * "toda segunda-feira e quarta-feira", "todo domingo e toda segunda-feira": the days in week
 * order, "todo"/"toda" said again only where the gender changes.
 */
function repetitionInWords(repetition: string): string {
  const listed: unknown = JSON.parse(repetition);
  const days = [...new Set(Array.isArray(listed) ? listed : [])]
    .filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6)
    .sort((a, b) => a - b);
  if (days.length === 0) return "não se repete";
  if (days.length === 7) return "todos os dias";
  const words = days.map((day, i) => {
    const masculine = MASCULINE.has(day);
    const sameAsBefore = i > 0 && MASCULINE.has(days[i - 1]!) === masculine;
    return sameAsBefore ? WEEKDAYS[day]! : `${masculine ? "todo" : "toda"} ${WEEKDAYS[day]!}`;
  });
  return words.length === 1 ? words[0]! : `${words.slice(0, -1).join(", ")} e ${words.at(-1)!}`;
}

/** The event as the request mail, the page and the statement show it, line by line. */
export function eventLines(event: DescribedEvent): EventLine[] {
  const place = event.institutionName.trim();
  return [
    { label: "Profissional", value: event.professionalName, typed: true },
    { label: "Evento", value: event.title, typed: true },
    { label: "Data e horário", value: periodInWords(event.startDate, event.endDate), typed: false },
    place === ""
      ? { label: "Local", value: "não informado", typed: false }
      : { label: "Local", value: place, typed: true },
    { label: "Valor", value: brazilianAmount(event.payCents), typed: false },
    { label: "Repetição", value: repetitionInWords(event.repetition), typed: false },
  ];
}
