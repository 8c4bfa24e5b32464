import type { OutgoingMail } from "../mail/mailer.js";
import { type DescribedEvent, type EventLine, eventLines } from "./event-in-words.js";

const listed = (lines: EventLine[]) => lines.map((line) => `${line.label}: ${line.value}`);

/** The contractor's mail: the event in full and the link to the page that confirms or refuses it. */
export function confirmationRequestMail(to: string, event: DescribedEvent, link: string): OutgoingMail {
  return {
    to,
    subject: `Mevora: confirme o evento ${event.title}`,
    text: [
      "Olá!",
      "",
      `${event.professionalName} registrou no Mevora um evento com você e pede a sua confirmação:`,
      "",
      ...listed(eventLines(event)),
      "",
      "Para confirmar ou recusar, abra o link abaixo e escolha uma das opções:",
      link,
      "",
      "O link pode ser usado uma única vez e vale até o início do evento.",
      "Se você não conhece este evento, basta ignorar este e-mail.",
      "",
      "Equipe Mevora",
    ].join("\n"),
  };
}

interface ConfirmedEvent extends DescribedEvent {
  notes: string;
  contractorEmail: string;
  /** When the contractor confirmed, as a wall-clock reading of the service's zone. */
  confirmedAt: string;
}

/** The professional's statement ("extrato") once the contractor has confirmed. */
export function eventStatementMail(to: string, event: ConfirmedEvent): OutgoingMail {
  const notes = event.notes.trim();
  return {
    to,
    subject: `Mevora: extrato do evento ${event.title}`,
    text: [
      "Olá!",
      "",
      `${event.contractorEmail} confirmou o seu evento. Este é o extrato com todas as informações:`,
      "",
      ...listed([
        ...eventLines(event),
        { label: "Notas", value: notes === "" ? "nenhuma" : notes },
        { label: "Confirmado por", value: event.contractorEmail },
        { label: "Confirmado em", value: event.confirmedAt },
      ]),
      "",
      "Equipe Mevora",
    ].join("\n"),
  };
}
