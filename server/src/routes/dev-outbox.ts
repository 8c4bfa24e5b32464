import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { devPage } from "../http/dev-page.js";
import { escapeHtml } from "../http/escape-html.js";
import type { OutboxMailer } from "../mail/outbox-mailer.js";

/** Escaped mail text with its web addresses made links, so a mailed link opens from the page. */
function withLinks(text: string): string {
  return escapeHtml(text).replace(/https?:\/\/[^\s<]+/g, (address) => `<a href="${address}">${address}</a>`);
}

/** The mails sent without an SMTP server, newest first. Registered in dev mode only. */
export function devOutboxRoutes(outbox: OutboxMailer, timeZone: string): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get("/dev/outbox.json", { access: "dev", schema: { hide: true } }, async () => outbox.list());
    app.get("/dev/outbox", { access: "dev", schema: { hide: true } }, async (_request, reply) => {
      const items = outbox
        .list()
        .map(
          (mail) =>
            `<article><h2>${escapeHtml(mail.subject)}</h2><p class="meta">Para: ${escapeHtml(mail.to)} · ${escapeHtml(
              new Date(mail.sentAt).toLocaleString("pt-BR", { timeZone }),
            )}</p><pre>${withLinks(mail.text)}</pre></article>`,
        )
        .join("\n");
      const page = devPage(
        "Caixa de saída",
        `<p>E-mails enviados pelo serviço sem um servidor SMTP configurado, do mais recente ao mais antigo.</p>
${items === "" ? "<p>Nenhum e-mail enviado ainda.</p>" : items}`,
      );
      return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(page);
    });
  };
}
