/*
 * Serves a small HTML page, and a JSON twin of it, where candidatures are listed and decided. Each
 * pending entry carries two forms that post to the accept or refuse route; the post must pass the
 * same-origin check, then the candidatures service applies the decision and the browser is sent
 * back to the list. No state is kept here, so each page view reads the list afresh.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { DateTime } from "@mevora/wall-clock";
import type { FastifyRequest } from "fastify";
import { Type } from "typebox";
import type { AppServices } from "../app-services.js";
import type { CandidatureListing } from "../health-duties/candidatures.js";
import { ApiError } from "../http/api-error.js";
import { devPage } from "../http/dev-page.js";
import { escapeHtml } from "../http/escape-html.js";
import { dayAndTime } from "../time/day-and-time.js";

/**
 * Keyed by the listing's status type, so a status added there fails type checking until it gets a
 * label here.
 */
const STATUS_NAMES: Record<CandidatureListing["status"], string> = {
  pending: "Pendente",
  accepted: "Aceita",
  refused: "Recusada",
};

/**
 * A path id that is not an integer is rejected by validation before the handler runs.
 */
const DecisionParams = Type.Object({ id: Type.Integer() });

function candidatureHtml(candidature: CandidatureListing): string {
  // A scheduling text that does not parse is shown as it stands instead of failing the whole page.
  const start = DateTime.tryParse(candidature.scheduling);
  // Decided candidatures get no buttons, just their status label.
  const actions =
    candidature.status === "pending"
      ? `<form method="post" action="/dev/candidatures/${candidature.id}/accept"><button class="accept">Aceitar</button></form><form method="post" action="/dev/candidatures/${candidature.id}/refuse"><button class="refuse">Recusar</button></form>`
      : "";
  return `<article><h2>${escapeHtml(candidature.healthDutyType)} · ${escapeHtml(candidature.institution)}</h2>
<p class="meta">${escapeHtml(start === undefined ? candidature.scheduling : dayAndTime(start))} · ${escapeHtml(candidature.professionalName)} · <span class="status">${STATUS_NAMES[candidature.status]}</span></p>${actions}</article>`;
}

/**
 * Turns the URL parser's exception into undefined, so a malformed Origin header counts as no
 * origin.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a post comes from this service's own page: a form on another site could otherwise press
 * the buttons for whoever has the page open. Browsers say where a post comes from; a post that says
 * nothing is not taken for the page's own.
 */
function isSameOrigin(request: FastifyRequest, publicUrl: string | undefined): boolean {
  const site = request.headers["sec-fetch-site"];
  // When the header is present it settles the matter: "same-site", "cross-site" and "none" are all
  // refused, and Origin is not consulted.
  if (site !== undefined) return site === "same-origin";
  const origin = request.headers.origin === undefined ? undefined : originOf(request.headers.origin);
  if (origin === undefined) return false;
  // The host seen on the request can differ from the address in the browser, as behind a proxy, so
  // the configured public address is accepted too. If that is unset, originOf gives undefined,
  // which cannot equal the origin already checked above.
  return origin === originOf(`${request.protocol}://${request.host}`) || origin === originOf(publicUrl ?? "");
}

/**
 * Stands in for the institutions' side while there is none: lists the candidatures and accepts
 * or refuses them. Registered in dev mode only.
 */
export function devCandidaturesRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { candidatures, settings } = services;
  return async (app) => {
    // The page's buttons post empty forms.
    app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, _body, done) =>
      done(null, undefined),
    );

    app.get("/dev/candidatures.json", { access: "dev", schema: { hide: true } }, () => candidatures.list());

    app.get("/dev/candidatures", { access: "dev", schema: { hide: true } }, async (_request, reply) => {
      const items = (await candidatures.list()).map(candidatureHtml).join("\n");
      const page = devPage(
        "Candidaturas",
        `<p>Candidaturas às vagas, da mais recente à mais antiga. Aceitar uma torna o profissional o plantonista da vaga e recusa as demais.</p>
${items === "" ? "<p>Nenhuma candidatura ainda.</p>" : items}`,
      );
      // The no-store header keeps the browser from showing a stored copy with outdated statuses
      // after a decision.
      return reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store").send(page);
    });

    // The literal serves as both the path's last segment and the name of the service method
    // called, so the two must stay the same.
    for (const decision of ["accept", "refuse"] as const) {
      app.post(
        `/dev/candidatures/:id/${decision}`,
        { access: "dev", schema: { hide: true, params: DecisionParams } },
        async (request, reply) => {
          if (!isSameOrigin(request, settings.publicUrl)) {
            throw ApiError.forbidden("Aceite ou recuse as candidaturas pela página de candidaturas do Mevora.");
          }
          await candidatures[decision](request.params.id);
          // Status 303 makes the browser fetch the list with GET, so reloading the page does not
          // repeat the decision.
          return reply.redirect("/dev/candidatures", 303);
        },
      );
    }
  };
}
