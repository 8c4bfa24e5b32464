import { SecureToken } from "../auth/secure-token.js";
import type { Db } from "../db/database.js";
import { PreparedQuery } from "../db/prepared-query.js";

const byProfessional = new PreparedQuery((db: Db, professionalId: number) =>
  db.selectFrom("calendarFeeds").select("createdAt").where("professionalId", "=", professionalId),
);

const byTokenHash = new PreparedQuery((db: Db, tokenHash: string) =>
  db
    .selectFrom("calendarFeeds")
    .select(["professionalId", "createdAt", "contentHash", "contentChangedAt"])
    .where("tokenHash", "=", tokenHash),
);

/** A live feed as its address finds it. */
export interface OpenedFeed {
  professionalId: number;
  /** SHA-256 of the items it served last, and when (milliseconds) they first read so. */
  contentHash: string | null;
  changedAt: number;
}

/**
 * The professionals' private calendar addresses. The token is the whole credential, so only its
 * digest is kept: the address is told once, when made, and a new one replaces the old at once.
 */
export class CalendarFeeds {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** When the professional's feed was made (milliseconds), or undefined for none. */
  async createdAt(professionalId: number): Promise<number | undefined> {
    return (await byProfessional.takeFirst(this.db, professionalId))?.createdAt;
  }

  /** A new token for the professional's feed, replacing any earlier one in the same statement. */
  async renew(professionalId: number): Promise<{ token: string; createdAt: number }> {
    const token = SecureToken.random();
    const createdAt = this.now();
    const tokenHash = SecureToken.hash(token);
    await this.db
      .insertInto("calendarFeeds")
      .values({ professionalId, tokenHash, createdAt, contentHash: null, contentChangedAt: null })
      .onConflict((conflict) =>
        conflict
          .column("professionalId")
          .doUpdateSet({ tokenHash, createdAt, contentHash: null, contentChangedAt: null }),
      )
      .execute();
    return { token, createdAt };
  }

  async revoke(professionalId: number): Promise<void> {
    await this.db.deleteFrom("calendarFeeds").where("professionalId", "=", professionalId).execute();
  }

  /** The live feed a token opens; undefined for one never made, replaced or revoked. */
  async open(token: string): Promise<OpenedFeed | undefined> {
    const row = await byTokenHash.takeFirst(this.db, SecureToken.hash(token));
    if (row === undefined) return undefined;
    return {
      professionalId: row.professionalId,
      contentHash: row.contentHash,
      changedAt: row.contentChangedAt ?? row.createdAt,
    };
  }

  /**
   * Keeps what the feed now holds and answers since when it holds it: the moment a change was first
   * served, which is as close as a feed polled every few minutes needs to be.
   */
  async contentSeen(feed: OpenedFeed, contentHash: string): Promise<number> {
    if (feed.contentHash === contentHash) return feed.changedAt;
    const changedAt = this.now();
    await this.db
      .updateTable("calendarFeeds")
      .set({ contentHash, contentChangedAt: changedAt })
      .where("professionalId", "=", feed.professionalId)
      .execute();
    return changedAt;
  }
}
