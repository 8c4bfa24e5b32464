/*
 * Serves a professional's agenda as iCalendar text, both as a feed that calendar apps poll by
 * token and as single-item downloads for a signed-in caller. The routes that show, renew or revoke
 * the feed first settle which professional the caller may act for, and use only the id that check
 * returns. A feed request goes from token to feed to items, then derives the change instant, the
 * text and its ETag in that order, since each is computed from the one before.
 */
import { createHash } from "node:crypto";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { API_PREFIX, CalendarContract } from "@mevora/contract";
import { wallClockIn } from "@mevora/wall-clock";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { AppServices } from "../app-services.js";
import type { CalendarItem } from "../calendar/calendar-item.js";
import { calendarText } from "../calendar/calendar-text.js";
import { ApiError } from "../http/api-error.js";
import { perAddress } from "../http/per-address-limit.js";
import { callerOf } from "../plugins/authentication.js";

const CALENDAR_TYPE = "text/calendar; charset=utf-8";
/**
 * Captures the token in front of `.ics`: `abc_1.ics` gives `abc_1`, while `abc.ics.ics` fails
 * because a dot cannot be part of the token.
 */
const FEED_FILE = /^([A-Za-z0-9_-]{1,60})\.ics$/;
const UNKNOWN_FEED = "Este endereço de agenda não existe ou foi desativado.";
/** Calendar apps poll a feed every few minutes; a page of requests a minute is more than any needs. */
const FEED_REQUESTS_PER_MINUTE = 30;

/** Whether the client's copy, named by its validators, is the one about to be sent. */
function isFresh(request: FastifyRequest, etag: string, changedAt: number): boolean {
  const tags = request.headers["if-none-match"];
  // When If-None-Match is present it decides alone and the date is ignored, as HTTP asks. The
  // header may list several tags, and a weak mark is dropped before comparing, so `"x", W/"abc"`
  // matches the ETag `"abc"`.
  if (tags !== undefined) return tags.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
  const since = Date.parse(request.headers["if-modified-since"] ?? "");
  // HTTP dates carry whole seconds, so the stored instant is cut to match: 5750 ms went out as
  // second 5, comes back as 5000, and 5000 <= 5000 holds. Uncut, 5750 would look newer than the
  // client's copy on every poll. A missing or unreadable date parses to NaN and counts as not
  // fresh.
  return Number.isFinite(since) && Math.floor(changedAt / 1000) * 1000 <= since;
}

/**
 * Base64url text has no commas or quotes, so a digest can stand in a quoted ETag and survive the
 * split on commas in `isFresh`.
 */
const digest = (text: string) => createHash("sha256").update(text).digest("base64url");

export function calendarRoutes(services: AppServices): FastifyPluginAsyncTypebox {
  const { agendaCalendar, calendarFeeds, clock, professionalAccess, publicAddress, settings } = services;
  const zone = settings.timeZone;
  // A download is stamped with the current time, unlike the feed, whose text must stay the same
  // between polls for its ETag to match.
  const sendFile = (reply: FastifyReply, name: string, item: CalendarItem) =>
    reply
      .type(CALENDAR_TYPE)
      .header("Content-Disposition", `attachment; filename="${name}.ics"`)
      .send(calendarText(zone, [item], settings.now()));
  const ownProfessional = (request: FastifyRequest) => professionalAccess.requireOf(callerOf(request).userId);

  return async (app) => {
    app.route({
      ...CalendarContract.feedState,
      handler: async (request) => {
        const professionalId = await professionalAccess.requireOwn(
          callerOf(request).userId,
          request.params.professionalId,
        );
        const createdAt = await calendarFeeds.createdAt(professionalId);
        return {
          active: createdAt !== undefined,
          createdAt: createdAt === undefined ? null : wallClockIn(zone, createdAt).toIsoString("seconds"),
        };
      },
    });

    app.route({
      ...CalendarContract.renewFeed,
      handler: async (request) => {
        const professionalId = await professionalAccess.requireOwn(
          callerOf(request).userId,
          request.params.professionalId,
        );
        // This reply carries the feed's full address with its token; `feedState` reports only
        // whether a feed exists and since when.
        const { token, createdAt } = await calendarFeeds.renew(professionalId);
        return {
          url: `${publicAddress.origin}${API_PREFIX}/calendar/${token}.ics`,
          createdAt: wallClockIn(zone, createdAt).toIsoString("seconds"),
        };
      },
    });

    app.route({
      ...CalendarContract.revokeFeed,
      handler: async (request) => {
        const professionalId = await professionalAccess.requireOwn(
          callerOf(request).userId,
          request.params.professionalId,
        );
        await calendarFeeds.revoke(professionalId);
        return { succeeded: true };
      },
    });

    // The token is the credential, so the feed asks for no session; the access log never shows it.
    app.route({
      ...CalendarContract.feed,
      config: { rateLimit: perAddress("calendar-feed", FEED_REQUESTS_PER_MINUTE) },
      handler: async (request, reply) => {
        const token = FEED_FILE.exec(request.params.file)?.[1];
        // A file name of the wrong shape never reaches the feed store, and it gets the same
        // not-found answer as an unknown token.
        const feed = token === undefined ? undefined : await calendarFeeds.open(token);
        if (feed === undefined) throw ApiError.notFound(UNKNOWN_FEED);
        const items = await agendaCalendar.feedItems(feed.professionalId, clock.now());
        // The digest is taken from the items, not from the finished text, because the text is
        // itself built with `changedAt`. The order of the items counts: the same ones in another
        // order give another digest.
        const changedAt = await calendarFeeds.contentSeen(feed, digest(JSON.stringify(items)));
        const body = calendarText(zone, items, changedAt);
        const etag = `"${digest(body)}"`;
        // Set before the freshness check so that a 304 carries the same validators and cache
        // lifetime as a full reply.
        reply
          .header("ETag", etag)
          .header("Last-Modified", new Date(changedAt).toUTCString())
          .header("Cache-Control", "private, max-age=300");
        if (isFresh(request, etag, changedAt)) return reply.code(304).send("");
        return reply.type(CALENDAR_TYPE).send(body);
      },
    });

    app.route({
      ...CalendarContract.eventFile,
      handler: async (request, reply) => {
        // The professional is resolved from the session first, and the item is asked for under
        // that professional, not by its id alone.
        const item = await agendaCalendar.eventItem(await ownProfessional(request), request.params.id);
        return sendFile(reply, `evento-${request.params.id}`, item);
      },
    });

    app.route({
      ...CalendarContract.shiftFile,
      handler: async (request, reply) => {
        const item = await agendaCalendar.shiftItem(await ownProfessional(request), request.params.id);
        return sendFile(reply, `plantao-${request.params.id}`, item);
      },
    });
  };
}
