import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { AppServices } from "../app-services.js";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The mails sent without an SMTP server, newest first. Registered in dev mode only. */
export function devOutboxRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { db } = services;
  const mails = async () => {
    const rows = await db
      .selectFrom("outbox_mails")
      .selectAll()
      .orderBy("sent_at", "desc")
      .orderBy("id", "desc")
      .execute();
    return rows.map((row) => ({
      to: row.to_address,
      subject: row.subject,
      text: row.text,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
  };
  return async (app) => {
    app.get("/dev/outbox.json", { schema: { hide: true } }, mails);
    app.get("/dev/outbox", { schema: { hide: true } }, async (_request, reply) => {
      const items = (await mails())
        .map(
          (mail) =>
            `<article><h2>${escapeHtml(mail.subject)}</h2><p class="meta">Para: ${escapeHtml(mail.to)} · ${escapeHtml(
              new Date(mail.sentAt).toLocaleString("pt-BR", { timeZone: "America/Sao_Paulo" }),
            )}</p><pre>${escapeHtml(mail.text)}</pre></article>`,
        )
        .join("\n");
      const page = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Caixa de saída (desenvolvimento)</title>
<style>body{font-family:system-ui,sans-serif;margin:1.5rem;color:#29285A;background:#ECEEF9}article{background:#fff;border-radius:8px;padding:1rem;margin:0 0 1rem}h2{margin:0 0 .25rem;font-size:1.1rem}.meta{margin:0 0 .5rem;color:#555}pre{white-space:pre-wrap;font:inherit;margin:0}</style>
</head><body><h1>Caixa de saída</h1>
<p>E-mails enviados pelo serviço sem um servidor SMTP configurado, do mais recente ao mais antigo.</p>
${items === "" ? "<p>Nenhum e-mail enviado ainda.</p>" : items}
</body></html>`;
      return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(page);
    });
  };
}
