/*
 * Builds the complete HTML pages that a mail recipient sees when answering an event request or
 * stopping further requests. Every page goes through one shell that adds the head, styles and
 * brand around a body string. The functions only turn their arguments into text: storing an answer
 * or a stop, and choosing which page fits, is up to the caller. Values from events and links are
 * escaped where they enter the markup.
 */
import { escapeHtml } from "../http/escape-html.js";
import type { StopLink } from "./confirmation-stops.js";
import type { ConfirmationAnswer } from "./event-confirmations.js";
import { type DescribedEvent, eventLines } from "./event-in-words.js";

// The service's content policy admits style elements but no scripts: the pages are plain HTML forms.
const STYLE = `*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:16px;line-height:1.45;color:#29285A;background:#ECEEF9}
main{max-width:30rem;margin:0 auto;padding:1.5rem 1rem 2rem}
.brand{margin:0 0 1.25rem;font-weight:700;font-size:1.25rem;color:#4C8DF6;letter-spacing:.02em}
.card{background:#fff;border-radius:12px;padding:1.25rem;box-shadow:0 1px 3px rgba(41,40,90,.12)}
h1{margin:0 0 .5rem;font-size:1.35rem;line-height:1.25}
p{margin:0 0 1rem}
dl{margin:0 0 1.25rem}
dt{font-size:.8rem;font-weight:600;text-transform:uppercase;letter-spacing:.04em;color:#6B6A8F;margin-top:.75rem}
dd{margin:.1rem 0 0;overflow-wrap:anywhere}
form{display:flex;flex-direction:column;gap:.75rem}
button{font:inherit;font-weight:600;font-size:1.05rem;border:0;border-radius:8px;padding:.9rem 1rem;color:#fff;cursor:pointer;width:100%}
.confirm{background:#4C8DF6}
.refuse{background:#fff;color:#E8412A;box-shadow:inset 0 0 0 2px #E8412A}
.note{margin:1rem 0 0;font-size:.85rem;color:#6B6A8F}
.mark{display:inline-block;margin:0 0 .75rem;padding:.2rem .7rem;border-radius:999px;font-size:.85rem;font-weight:600;color:#fff}
.confirmed{background:#2E9E5B}
.refused{background:#E8412A}`;

/**
 * Escapes `title` but inserts `body` as markup, so callers must escape each outside value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)} · Mevora</title><style>${STYLE}</style></head>
<body><main><p class="brand">Mevora</p><div class="card">${body}</div></main></body></html>`;
}

/**
 * Returns finished markup with labels and values already escaped; escaping it again would show the
 * tags as text. A line labelled "Local" with the value "Sala 2" becomes one dt and dd pair, in the
 * order `eventLines` gives.
 */
function details(event: DescribedEvent): string {
  const rows = eventLines(event).map((line) => `<dt>${escapeHtml(line.label)}</dt><dd>${escapeHtml(line.value)}</dd>`);
  return `<dl>${rows.join("")}</dl>`;
}

/** The event and its two answers; only the form's POST to `action` acts. */
export function answerPage(event: DescribedEvent, action: string): string {
  // Both buttons share the name `answer`, and a browser submits only the pressed one, so the POST
  // carries either `answer=confirm` or `answer=refuse`. Those values are also the keys of
  // `ANSWERED`, so the two must change together.
  return page(
    "Confirmação de evento",
    `<h1>Confirmação de evento</h1>
<p>${escapeHtml(event.professionalName)} pede a sua confirmação deste evento:</p>
${details(event)}
<form method="post" action="${escapeHtml(action)}">
<button type="submit" name="answer" value="confirm" class="confirm">Confirmar</button>
<button type="submit" name="answer" value="refuse" class="refuse">Recusar</button>
</form>
<p class="note">A resposta pode ser dada uma única vez.</p>`,
  );
}

/**
 * `mark` names a class in `STYLE`, so renaming one side alone loses the badge its colour. These
 * words go into the body unescaped, which holds as long as they stay fixed text without markup.
 */
const ANSWERED = {
  confirm: { mark: "confirmed", heading: "Evento confirmado", verb: "confirmou" },
  refuse: { mark: "refused", heading: "Evento recusado", verb: "recusou" },
} as const;

/**
 * For `refuse` the badge reads "Evento recusado" and the sentence "você recusou o evento". The
 * text says the professional has been told, so show it only after the answer has gone through.
 */
export function answeredPage(event: DescribedEvent, answer: ConfirmationAnswer): string {
  const words = ANSWERED[answer];
  return page(
    words.heading,
    `<span class="mark ${words.mark}">${words.heading}</span>
<h1>Obrigado pela resposta!</h1>
<p>Avisamos ${escapeHtml(event.professionalName)} de que você ${words.verb} o evento ${escapeHtml(event.title)}.</p>
${details(event)}
<p class="note">Você já pode fechar esta página.</p>`,
  );
}

/**
 * Takes no event, so one text covers both a used and an expired link and reveals nothing about the
 * event. The wording states the rule of one answer until the event starts, and must follow if that
 * rule changes.
 */
export function unusableLinkPage(): string {
  return page(
    "Link indisponível",
    `<h1>Este link já foi usado ou expirou.</h1>
<p class="note">A resposta a um evento pode ser dada uma única vez, até o início do evento. Se precisar mudar algo, fale com o profissional que enviou o pedido.</p>`,
  );
}

/** A POST that did not come from the page itself. */
export function foreignPostPage(): string {
  // Offers no form, so the reader has to return through the mailed link to answer.
  return page(
    "Resposta não registrada",
    `<h1>Resposta não registrada.</h1>
<p class="note">Abra o link do e-mail e responda pela própria página.</p>`,
  );
}

/** Asks before stopping: mail scanners open links, and only the form's POST to `action` stops. */
export function stopPage(link: StopLink, action: string): string {
  // Unlike the answer form, the button has no name or value: there is one possible action, so the
  // POST alone is the request. The text limits the stop to this address and this professional,
  // which is the pair the caller has to store.
  return page(
    "Deixar de receber e-mails",
    `<h1>Deixar de receber e-mails</h1>
<p>Ao confirmar, ${escapeHtml(link.toAddress)} deixa de receber os pedidos de confirmação de eventos de ${escapeHtml(link.professionalName)} pelo Mevora.</p>
<form method="post" action="${escapeHtml(action)}">
<button type="submit" class="refuse">Não receber mais</button>
</form>
<p class="note">Pedidos de outros profissionais continuam chegando normalmente.</p>`,
  );
}

/**
 * Reports the stop as done, so it belongs after the stop is stored. The `confirmed` class is
 * reused here just for its green badge.
 */
export function stoppedPage(link: StopLink): string {
  return page(
    "E-mails interrompidos",
    `<span class="mark confirmed">E-mails interrompidos</span>
<h1>Pronto!</h1>
<p>${escapeHtml(link.toAddress)} não receberá mais pedidos de confirmação de eventos de ${escapeHtml(link.professionalName)} pelo Mevora.</p>
<p class="note">Você já pode fechar esta página.</p>`,
  );
}

/**
 * Worded apart from `unusableLinkPage`: it speaks of an invalid or expired link, not a used one,
 * and sends the reader to the latest mail for a working link.
 */
export function unusableStopLinkPage(): string {
  return page(
    "Link indisponível",
    `<h1>Este link não é válido ou expirou.</h1>
<p class="note">Use o link do e-mail de confirmação mais recente que você recebeu.</p>`,
  );
}
