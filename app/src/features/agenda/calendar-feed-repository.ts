/*
 * Reads, renews and revokes the feed through one path, with the HTTP method telling the three
 * apart. Each public method supplies only its decoder; `#request` adds the path and the handling
 * of refused and unreadable replies, so callers get those as error results to branch on.
 */
import type { ApiReply } from "../../core/http/api-reply";
import { ReplyChecks } from "../../core/http/reply-checks";
import { RequestType } from "../../core/http/request-type";
import { RestRepository } from "../../core/http/rest-repository";
import { userFacingMessage } from "../../core/http/user-facing-message";
import { bool, requireObject, text } from "../../utils/decode";
import { CalendarFeedResult } from "./calendar-feed-result";

const FAILED = "Não foi possível atualizar a assinatura do calendário. Tente novamente.";

/** The REST client of the professional's private calendar address. */
export class CalendarFeedRepository extends RestRepository {
  /** Whether the feed is on; its address is never read back, only made anew. */
  feedState(professionalId: number): Promise<CalendarFeedResult> {
    return this.#request(professionalId, RequestType.get, (data) => {
      const reply = requireObject(data, "reply");
      // A null date is kept as null, and the controller then shows an active feed without a
      // "since"; other values must read as text.
      const createdAt = reply.createdAt === null ? null : text.read(reply.createdAt, "createdAt");
      return CalendarFeedResult.state(bool.read(reply.active, "active"), createdAt);
    });
  }

  /** A new address, which ends the one before. */
  renewFeed(professionalId: number): Promise<CalendarFeedResult> {
    return this.#request(professionalId, RequestType.post, (data) =>
      CalendarFeedResult.address(text.read(requireObject(data, "reply").url, "url")),
    );
  }

  revokeFeed(professionalId: number): Promise<CalendarFeedResult> {
    // The body is ignored: an accepted reply is enough to count as revoked.
    return this.#request(professionalId, RequestType.delete, () => CalendarFeedResult.revoked());
  }

  #request(
    professionalId: number,
    requestType: RequestType,
    decode: (data: unknown) => CalendarFeedResult,
  ): Promise<CalendarFeedResult> {
    return this.sendAndDecode(
      `/Calendar/feed/professional/${professionalId}`,
      {
        accepts: ReplyChecks.status200,
        // A refusal may carry no error text, so an empty string is passed in its place, with
        // `FAILED` beside it.
        refused: (reply: ApiReply) => CalendarFeedResult.error(userFacingMessage(reply.error ?? "", FAILED)),
        unreadable: () => CalendarFeedResult.error(FAILED),
      },
      decode,
      requestType,
    );
  }
}
