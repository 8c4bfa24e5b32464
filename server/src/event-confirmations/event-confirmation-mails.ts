import { DateTime } from "@mevora/wall-clock";
import { inertText } from "../mail/inert-text.js";
import type { OutgoingMail } from "../mail/mailer.js";
import { type DescribedEvent, type EventLine, eventLines } from "./event-in-words.js";

/** What the professional typed goes in as quoted data, never as a link or a line of its own. */
const listed = (lines: EventLine[]) =>
  lines.map((line) => `${line.label}: ${line.typed ? inertText(line.value) : line.value}`);

/** Where the contractor's mail leads: the event's answer page, and the way out of this professional's mails. */
export interface RequestLinks {
  answer: string;
  stop: string;
}

/**
 * The contractor's mail: the event in full and the link to the page that confirms or refuses it.
 * Its subject is the service's own words, so no professional writes what the inbox shows first;
 * the stop link is also given as the one-click unsubscribe header mail clients offer.
 */
export function confirmationRequestMail(to: string, event: DescribedEvent, links: RequestLinks): OutgoingMail {
  const professional = inertText(event.professionalName);
  return {
    to,
    subject: `Mevora: pedido de confirmação de evento em ${DateTime.parse(event.startDate).format("dd/MM/yyyy")}`,
    text: [
      "Olá!",
      "",
      `${professional} registrou no Mevora um evento com você e pede a sua confirmação:`,
      "",
      ...listed(eventLines(event)),
      "",
      "Para confirmar ou recusar, abra o link abaixo e escolha uma das opções:",
      links.answer,
      "",
      "O link pode ser usado uma única vez e vale até o início do evento.",
      "Se você não conhece este evento, basta ignorar este e-mail.",
      "",
      "Os textos entre aspas foram escritos pelo profissional, não pelo Mevora. O Mevora nunca pede pagamentos, senhas ou dados bancários por e-mail.",
      "",
      `Para não receber mais e-mails de ${professional} pelo Mevora, abra o link abaixo:`,
      links.stop,
      "",
      "Equipe Mevora",
    ].join("\n"),
    headers: { "List-Unsubscribe": `<${links.stop}>`, "List-Unsubscribe-Post": "List-Unsubscribe=One-Click" },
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
    subject: `Mevora: extrato do evento ${inertText(event.title)}`,
    text: [
      "Olá!",
      "",
      `${event.contractorEmail} confirmou o seu evento. Este é o extrato com todas as informações:`,
      "",
      ...listed([
        ...eventLines(event),
        notes === ""
          ? { label: "Notas", value: "nenhuma", typed: false }
          : { label: "Notas", value: notes, typed: true },
        { label: "Confirmado por", value: event.contractorEmail, typed: false },
        { label: "Confirmado em", value: event.confirmedAt, typed: false },
      ]),
      "",
      "Equipe Mevora",
    ].join("\n"),
  };
}
