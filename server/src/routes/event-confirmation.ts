/*
 * Serves the HTML pages behind two kinds of mailed token link, one to answer an event and one to
 * stop mails. For each kind a GET shows the current state and a POST to the same path makes the
 * change. The handlers keep no state of their own: they pass the token to a service and choose the
 * page from what it returns, with undefined giving a 410 page.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import type { AppServices } from "../app-services.js";
import {
  answeredPage,
  answerPage,
  foreignPostPage,
  stopPage,
  stoppedPage,
  unusableLinkPage,
  unusableStopLinkPage,
} from "../event-confirmations/confirmation-pages.js";
import type { ConfirmationAnswer } from "../event-confirmations/event-confirmations.js";
import { CONFIRMATION_PATH, CONFIRMATION_STOP_PATH } from "../event-confirmations/event-mails.js";
import { isSameOriginForm } from "../http/same-origin-form.js";

/** The page's form carries one short field. */
const FORM_BODY_LIMIT_BYTES = 1024;

const sendPage = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status).type("text/html; charset=utf-8").send(html);

function answerOf(body: unknown): ConfirmationAnswer | undefined {
  // The body may be missing when nothing was posted, hence the optional access. Only the two exact
  // words pass; `Confirm` or an empty field becomes undefined, which the POST handler turns into a
  // 400.
  const answer = (body as { answer?: unknown } | undefined)?.answer;
  return answer === "confirm" || answer === "refuse" ? answer : undefined;
}

/**
 * The pages a contractor opens from the request mail: the event's, and the one that stops the
 * professional's mails. Opening them changes nothing (mail scanners follow links); only their
 * form's POST acts.
 */
export function eventConfirmationRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { eventConfirmations, confirmationStops, publicAddress } = services;
  return async (app) => {
    // Fastify parses JSON and plain text by itself but refuses form posts until a parser is added.
    // This one turns `answer=confirm` into an object with `answer` set to `confirm`; if a name is
    // repeated, the last value wins.
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: FORM_BODY_LIMIT_BYTES },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    const path = "/EventConfirmation/:token";
    const options = { access: "public", schema: { hide: true } } as const;

    app.get<{ Params: { token: string } }>(path, options, async (request, reply) => {
      const event = await eventConfirmations.open(request.params.token);
      if (event === undefined) return sendPage(reply, 410, unusableLinkPage());
      // The form posts to `CONFIRMATION_PATH` plus the token, so that constant has to keep leading
      // to the route registered under `path`.
      return sendPage(reply, 200, answerPage(event, `${CONFIRMATION_PATH}/${request.params.token}`));
    });

    app.post<{ Params: { token: string } }>(path, options, async (request, reply) => {
      // The origin and the answer are both checked before the token is used, so a post refused
      // with 403 or 400 never reaches `eventConfirmations.answer`.
      if (!isSameOriginForm(request, publicAddress.origin)) return sendPage(reply, 403, foreignPostPage());
      const answer = answerOf(request.body);
      if (answer === undefined) return sendPage(reply, 400, foreignPostPage());
      const event = await eventConfirmations.answer(request.params.token, answer);
      // A link that opened fine on GET can be unusable by the time the form is sent, so the POST
      // handles undefined again.
      if (event === undefined) return sendPage(reply, 410, unusableLinkPage());
      return sendPage(reply, 200, answeredPage(event, answer));
    });

    const stopPath = "/EventConfirmationStop/:token";
    app.get<{ Params: { token: string } }>(stopPath, options, async (request, reply) => {
      const link = await confirmationStops.open(request.params.token);
      if (link === undefined) return sendPage(reply, 410, unusableStopLinkPage());
      // An already stopped link still gets a 200, with the page that follows a stop instead of the
      // form, so reopening it shows the outcome.
      if (link.stopped) return sendPage(reply, 200, stoppedPage(link));
      return sendPage(reply, 200, stopPage(link, `${CONFIRMATION_STOP_PATH}/${request.params.token}`));
    });

    // Taken from anywhere: mail clients post their one-click unsubscribe from their own servers,
    // and the token alone is what lets a request stop mails.
    app.post<{ Params: { token: string } }>(stopPath, options, async (request, reply) => {
      // Nothing in the body is read here, yet the form parser above is still needed: one-click
      // unsubscribe posts can arrive as URL-encoded forms and would otherwise be refused before
      // this handler ran.
      const link = await confirmationStops.stop(request.params.token);
      if (link === undefined) return sendPage(reply, 410, unusableStopLinkPage());
      return sendPage(reply, 200, stoppedPage(link));
    });
  };
}
